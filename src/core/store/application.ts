// The candidate's application: its sections, compliance documents, vetting and the documents issued.

import { apiPath } from '../api';
import {
  certificatePath,
  MAX_DOCUMENT_BYTES,
  TOO_LARGE_TEXT,
  uploadRequest,
} from '../../domain/stored-files';
import type { StoreKit } from './requests';
import type { AppContextValue } from './types';

/**
 * Picked from the context's type, so these methods and the ones screens call cannot drift apart in
 * their signatures.
 */
export type ApplicationOperations = Pick<
  AppContextValue,
  | 'addDocument'
  | 'updateDocumentStatus'
  | 'saveCandidateProfileSection'
  | 'submitCandidateApplication'
  | 'approveCandidate'
  | 'saveCandidateNotes'
  | 'rejectCandidateDocument'
  | 'uploadDocument'
  | 'removeTrainingCertificate'
  | 'requestSectionEdit'
  | 'issueEmploymentDocuments'
  | 'sendNudge'
>;

/**
 * The methods keep no state of their own: whatever they need comes in as arguments, and `send`
 * does the request, the refusal handle and the lists. Ids in paths go through `apiPath`, or
 * through the path helpers of stored-files for uploads and certificates.
 */
export function applicationOperations({ send }: StoreKit): ApplicationOperations {
  return {
    addDocument: (record, refusal) =>
      send('addDocument', '/api/documents', { method: 'POST', body: record }, refusal),
    updateDocumentStatus: (id, status, refusal) =>
      send(
        'updateDocumentStatus',
        apiPath`/api/documents/${id}/status`,
        {
          method: 'PUT',
          body: { status },
        },
        refusal,
      ),

    // `isComplete` stands before `refusal`, so a caller that wants the refusal must fill its
    // place; undefined there still gives true. The candidate's id travels twice, in the path and
    // in the `X-Candidate-Id` header.
    saveCandidateProfileSection: (candidateId, sectionNumber, data, isComplete = true, refusal) =>
      send(
        'saveCandidateProfileSection',
        apiPath`/api/candidate_profiles/${candidateId}/section`,
        {
          method: 'PUT',
          headers: { 'X-Candidate-Id': candidateId },
          body: { sectionNumber, data, isComplete },
        },
        refusal,
        // A locked or rejected section is a fault of the form, not of the candidate.
        { logRefusal: true },
      ),
    submitCandidateApplication: (candidateId, candidateName, refusal) =>
      send(
        'submitCandidateApplication',
        apiPath`/api/candidate_profiles/${candidateId}/submit`,
        {
          method: 'POST',
          body: { candidateName },
        },
        refusal,
      ),
    approveCandidate: (candidateId, refusal) =>
      send(
        'approveCandidate',
        apiPath`/api/candidate_profiles/${candidateId}/approve`,
        { method: 'POST' },
        refusal,
      ),
    // The text goes out under the name `private_notes`, not under the parameter's name.
    saveCandidateNotes: (candidateId, text, refusal) =>
      send(
        'saveCandidateNotes',
        apiPath`/api/candidate_profiles/${candidateId}/notes`,
        { method: 'POST', body: { private_notes: text } },
        refusal,
      ),
    // `flag` names the upload being rejected, for example 'rtw_uploaded', and is sent as
    // `document`.
    rejectCandidateDocument: (candidateId, flag, refusal) =>
      send(
        'rejectCandidateDocument',
        apiPath`/api/candidate_profiles/${candidateId}/reject-document`,
        { method: 'POST', body: { document: flag } },
        refusal,
      ),
    uploadDocument: (candidateId, target, file, onProgress, refusal) => {
      // Refused here as the server would, without sending 10 MB to hear it.
      if (file.size > MAX_DOCUMENT_BYTES) {
        // The handle gets a text but no status, because no server answered. A file of exactly
        // `MAX_DOCUMENT_BYTES` is still sent, since the comparison is strict.
        if (refusal) refusal.text = TOO_LARGE_TEXT;
        return Promise.resolve(false);
      }
      // Method and path both depend on what the file is for, so they are taken together from one
      // helper and must not be mixed with a fixed method.
      const { method, path } = uploadRequest(candidateId, target);
      // The file travels as `file` with its name in a header. Header values cannot hold characters
      // outside Latin-1, so the name is percent-encoded: "é.pdf" goes out as "%C3%A9.pdf" and has
      // to be decoded by the reader.
      return send(
        'uploadDocument',
        path,
        {
          method,
          headers: { 'X-File-Name': encodeURIComponent(file.name) },
          file,
          onUploadProgress: onProgress,
        },
        refusal,
      );
    },
    // The path comes from `certificatePath`, which takes the certificate as well as the candidate;
    // the DELETE itself has no body.
    removeTrainingCertificate: (candidateId, certificate, refusal) =>
      send(
        'removeTrainingCertificate',
        certificatePath(candidateId, certificate),
        { method: 'DELETE' },
        refusal,
      ),
    requestSectionEdit: (candidateId, candidateName, sectionNumber, sectionLabel, refusal) =>
      send(
        'requestSectionEdit',
        apiPath`/api/candidate_profiles/${candidateId}/request-edit`,
        {
          method: 'POST',
          body: { candidateName, sectionNumber, sectionLabel },
        },
        refusal,
      ),
    issueEmploymentDocuments: (candidateId, candidateName, templates, refusal) =>
      send(
        'issueEmploymentDocuments',
        apiPath`/api/candidate_profiles/${candidateId}/issue-docs`,
        { method: 'POST', body: { candidateName, templates } },
        refusal,
      ),
    // An accepted change whose answer carries no record normally makes the store read its lists
    // again. `reread: false` turns that off here, so a nudge costs one request.
    sendNudge: (candidateId, refusal) =>
      send('sendNudge', apiPath`/api/candidate_profiles/${candidateId}/nudge`, { method: 'POST' }, refusal, {
        reread: false,
      }),
  };
}
