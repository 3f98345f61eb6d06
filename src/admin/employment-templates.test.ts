/*
 * Checks the built-in employment texts, the master copy laid over them and how a candidate's
 * working copy follows that master. The master is state of the imported module, so a change made
 * in one test is still there in the next. The later tests therefore begin by setting or resetting
 * what they depend on.
 */
import { describe, expect, it } from 'vitest';
import { EMPLOYMENT_DOCUMENT_ORDER } from '../domain/employment-docs';
import {
  adoptSavedBodies,
  DEFAULT_EMPLOYMENT_TEMPLATES,
  followMaster,
  getMasterTemplates,
  setMasterTemplateBody,
} from './employment-templates';

/**
 * Counts literal occurrences: a text holding the field twice splits into three pieces, and 3 - 1 =
 * 2. An absent field leaves one piece, giving 0.
 */
const count = (text: string, field: string) => text.split(field).length - 1;

describe('built-in employment templates', () => {
  it.each([
    ['offerLetter', 37, { '{{DATE}}': 2, '{{CANDIDATE_NAME}}': 1, '{{EMAIL}}': 0, '{{SUBMITTED_DATE}}': 0 }],
    ['contract', 70, { '{{DATE}}': 2, '{{CANDIDATE_NAME}}': 2, '{{EMAIL}}': 0, '{{SUBMITTED_DATE}}': 1 }],
    ['handbook', 73, { '{{DATE}}': 1, '{{CANDIDATE_NAME}}': 0, '{{EMAIL}}': 0, '{{SUBMITTED_DATE}}': 0 }],
    ['kid', 85, { '{{DATE}}': 1, '{{CANDIDATE_NAME}}': 1, '{{EMAIL}}': 1, '{{SUBMITTED_DATE}}': 0 }],
  ] as const)('%s: %i lines, each ended, no trailing blanks, its merge fields', (key, lineCount, fields) => {
    const { body } = DEFAULT_EMPLOYMENT_TEMPLATES[key];
    expect(body.endsWith('\n')).toBe(true);
    // With a final newline the last piece is empty, so 37 ended lines split into 38 pieces and the
    // count comes to 37.
    expect(body.split('\n').length - 1).toBe(lineCount);
    expect(body).not.toMatch(/[ \t]\n/);
    // The second argument to `expect` names the merge field in a failure message, since one case
    // checks several.
    for (const [field, n] of Object.entries(fields)) expect(count(body, field), field).toBe(n);
  });
});

describe('master copy', () => {
  it('changes one body for later copies without touching copies already handed out or the defaults', () => {
    const before = getMasterTemplates();
    setMasterTemplateBody('handbook', 'New text\n');
    const after = getMasterTemplates();
    expect(Object.keys(after)).toEqual([...EMPLOYMENT_DOCUMENT_ORDER]);
    expect(after.handbook).toEqual({ ...DEFAULT_EMPLOYMENT_TEMPLATES.handbook, body: 'New text\n' });
    expect(before.handbook.body).toBe(DEFAULT_EMPLOYMENT_TEMPLATES.handbook.body);
    // `toBe` compares identity: the untouched template must be the very same object, not an equal
    // copy.
    expect(after.kid).toBe(before.kid);
  });
});

describe('bodies saved for everyone', () => {
  it('lay over the built-in texts, and a key without one is built-in again', () => {
    // This edit has no saved body below, so adopting the saved list must drop it.
    setMasterTemplateBody('handbook', 'Only this page\n');
    adoptSavedBodies([{ key: 'kid', body: 'Saved KID\n' }]);
    const master = getMasterTemplates();
    expect(master.kid).toEqual({ ...DEFAULT_EMPLOYMENT_TEMPLATES.kid, body: 'Saved KID\n' });
    expect(master.handbook).toEqual(DEFAULT_EMPLOYMENT_TEMPLATES.handbook);
  });

  it("reach a candidate's working copy except where it was edited for that candidate", () => {
    // Adopting an empty list clears what earlier tests left, so `before` starts from the built-in
    // texts.
    adoptSavedBodies([]);
    const before = getMasterTemplates();
    const working = {
      ...before,
      contract: { ...before.contract, body: 'For this candidate\n' },
    };
    adoptSavedBodies([
      { key: 'contract', body: 'Contract for all\n' },
      { key: 'offerLetter', body: 'Offer for all\n' },
    ]);
    // The contract differs from `before`, so it counts as edited and stays; the offer letter still
    // matches `before`, so it takes the new master body.
    const next = followMaster(working, before, getMasterTemplates());
    expect(next.contract.body).toBe('For this candidate\n');
    expect(next.offerLetter.body).toBe('Offer for all\n');
    expect(next.kid).toBe(before.kid);
    expect(Object.keys(next)).toEqual([...EMPLOYMENT_DOCUMENT_ORDER]);
  });
});
