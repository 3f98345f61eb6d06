/*
 * Lets an admin read through a candidate's employment documents, adjust their texts and send them
 * by e-mail. Two sets of texts are in play: the working set, owned by the parent and used for this
 * candidate, and the master set, shared through the employment-templates module. When the saved
 * texts arrive they are adopted into the master first, and the working set is then brought into
 * line with it. The editor keeps a draft of its own and hands it back on save, either to the
 * working set alone or, for a global save, to the server, the master and the working set in that
 * order. Issuing passes the working set to the parent, which does the sending.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useAppContext } from '../core';
import { RECRUITMENT_EMAIL } from '../core/recruitment';
import { useStaffRecord } from '../core/staff-queries';
import type { Refusal } from '../core/store';
import { Banner, Button, Dialog, Icon, IconButton, useFocusTrap } from '../core/ui';
import {
  applyMergeFields,
  britishLongDate,
  EMPLOYMENT_DOCUMENT_ORDER,
  MERGE_FIELDS,
  mergeValuesFor,
  type EmploymentDocumentKey,
  type EmploymentTemplates,
  type SavedEmploymentTemplate as SavedTemplate,
} from '../domain/employment-docs';
import type { CandidateProfileRecord, User } from '../domain/types';
import {
  adoptSavedBodies,
  followMaster,
  getMasterTemplates,
  setMasterTemplateBody,
} from './employment-templates';

/**
 * Milliseconds a success notice stays up: 2.5 seconds after a save for one candidate, 3.5 after a
 * global one, whose text is longer.
 */
const CANDIDATE_SAVE_MS = 2500;
const GLOBAL_SAVE_MS = 3500;

/** Counts as edited while its body differs from the master's of the moment. */
const isEdited = (working: EmploymentTemplates, key: EmploymentDocumentKey) =>
  working[key].body !== getMasterTemplates()[key].body;

/**
 * The badge compares against the shared master, which is not React state. A change to the master
 * alone redraws nothing; the card follows because a save also changes the templates passed in
 * here.
 */
function DocumentTemplateCard({
  templates,
  docKey,
  onOpen,
}: {
  templates: EmploymentTemplates;
  docKey: EmploymentDocumentKey;
  onOpen: (key: EmploymentDocumentKey) => void;
}) {
  const t = templates[docKey];
  // A save for this candidate only makes the working body differ from the master and brings the
  // badge up; a global save writes the same body to both, and the badge goes.
  const edited = isEdited(templates, docKey);
  return (
    <button
      type="button"
      onClick={() => onOpen(docKey)}
      className="flex w-full items-center gap-3 rounded-2xl border border-slate-200 p-3 text-left transition-colors hover:border-brand-400 hover:bg-slate-50 dark:border-slate-700 dark:hover:bg-slate-800"
    >
      <span
        className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${t.accent} ${t.accentText}`}
      >
        <Icon name={t.icon} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-slate-900 dark:text-white">{t.title}</span>
        <span className="block text-xs text-slate-600 dark:text-slate-400">{t.subtitle}</span>
      </span>
      {edited && (
        <span className="rounded-full bg-amber-100 px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide text-amber-900 dark:bg-amber-900 dark:text-amber-100">
          Edited
        </span>
      )}
      <Icon name="edit_document" className="text-slate-500 dark:text-slate-400" />
    </button>
  );
}

interface EditorProps {
  /**
   * The working copy of the open document. Its body seeds the draft and is what Discard goes back
   * to.
   */
  template: EmploymentTemplates[EmploymentDocumentKey];
  /**
   * Used for the preview alone; the draft and the saved body keep their merge fields unfilled.
   */
  merge: (text: string) => string;
  /**
   * Success text, held by the parent because the save that raises it runs there.
   */
  notice: string | null;
  /** Resolves to the text to show when the save was refused, null once it is saved. */
  onSave: (body: string, globally: boolean) => Promise<string | null>;
  onClose: () => void;
}

/**
 * Starts as a read-only preview and switches to the raw text on request. The parent mounts it
 * afresh for each document, so the draft belongs to that one alone. Nothing leaves the editor
 * except through onSave, so closing it drops a draft that was not saved.
 */
function TemplateEditorModal({ template, merge, notice, onSave, onClose }: EditorProps) {
  // The body is read on the first render only, so a later change of the template does not
  // overwrite what is being typed.
  const [text, setText] = useState(template.body);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  useFocusTrap(panel, true, onClose);

  const startEditing = () => {
    setEditing(true);
    // The editable text area is not on the page until the editing state has rendered, so focusing
    // at once would find no field. The optional call covers an editor closed within those 50 ms.
    setTimeout(() => input.current?.focus(), 50);
  };
  // A refused save keeps the editor open on the typed text.
  const save = async (globally: boolean) => {
    // Keeps Discard and both save buttons disabled until the answer, so the same draft is not sent
    // twice or reset halfway through.
    setSaving(true);
    setFailure(null);
    const problem = await onSave(text, globally);
    setSaving(false);
    // A null answer means saved and returns to the preview, which merges the same draft. With a
    // problem text, editing stays on and the text shows in the red bar.
    if (problem) setFailure(problem);
    else setEditing(false);
  };

  return (
    <div className="fixed inset-0 z-[55] flex items-stretch justify-center sm:p-4">
      <div className="absolute inset-0 bg-slate-950/60" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="template-editor-title"
        className="relative flex h-full w-full max-w-4xl flex-col overflow-hidden bg-white shadow-2xl dark:bg-slate-900 sm:rounded-3xl"
      >
        <div className={`flex flex-wrap items-center gap-3 px-5 py-4 ${template.accent}`}>
          <Icon name={template.icon} className={template.accentText} />
          <div className={`min-w-[11rem] flex-1 ${template.accentText}`}>
            <p className="text-xs font-bold uppercase tracking-wide">Template Editor</p>
            <h2 id="template-editor-title" className="font-bold">
              {template.title}
            </h2>
          </div>
          {editing ? (
            <span className="rounded-full bg-amber-200 px-3 py-1 text-xs font-bold text-amber-950">
              ✎ Editing Mode
            </span>
          ) : (
            <Button size="sm" variant="secondary" icon="edit" onClick={startEditing}>
              Edit Template
            </Button>
          )}
          <IconButton
            icon="close"
            label="Close"
            onClick={onClose}
            className="text-slate-800 dark:text-slate-100"
          />
        </div>
        <div className="flex flex-wrap items-center gap-2 border-b border-slate-200 px-5 py-2 text-xs dark:border-slate-800">
          <span className="font-semibold text-slate-700 dark:text-slate-300">Merge fields:</span>
          {MERGE_FIELDS.map((f) => (
            <code
              key={f}
              className="rounded bg-slate-100 px-1.5 py-0.5 text-slate-800 dark:bg-slate-800 dark:text-slate-200"
            >
              {f}
            </code>
          ))}
        </div>
        <div className="min-h-0 flex-1 p-4">
          {editing ? (
            <textarea
              ref={input}
              aria-label={`${template.title} template text`}
              value={text}
              spellCheck={false}
              onChange={(e) => setText(e.target.value)}
              className="h-full w-full resize-none rounded-xl border border-slate-300 bg-white p-3 font-mono text-sm text-slate-900 focus:border-brand-600 focus:outline-none focus:ring-2 focus:ring-brand-600/30 dark:border-slate-700 dark:bg-slate-950 dark:text-slate-100"
            />
          ) : (
            <textarea
              readOnly
              aria-label={`${template.title} preview`}
              value={merge(text)}
              className="h-full w-full resize-none rounded-xl border-0 bg-slate-50 p-3 font-mono text-sm text-slate-900 dark:bg-slate-950 dark:text-slate-100"
            />
          )}
        </div>
        {failure && (
          <p
            role="alert"
            className="flex items-center gap-2 bg-red-700 px-5 py-2 text-sm font-semibold text-white"
          >
            <Icon name="error" /> {failure}
          </p>
        )}
        <div role="status" aria-live="polite">
          {notice && (
            <p className="flex items-center gap-2 bg-emerald-700 px-5 py-2 text-sm font-semibold text-white">
              <Icon name="check_circle" /> {notice}
            </p>
          )}
        </div>
        <div className="flex flex-wrap items-center justify-between gap-3 border-t border-slate-200 px-5 py-3 dark:border-slate-800">
          <p className="text-xs italic text-slate-600 dark:text-slate-400">
            {editing
              ? `${text.length.toLocaleString()} characters`
              : 'Read-only preview with merge fields applied. Click Edit to modify.'}
          </p>
          <div className="flex flex-wrap gap-2">
            {editing ? (
              <>
                <Button
                  size="sm"
                  variant="ghost"
                  disabled={saving}
                  onClick={() => {
                    // Returns to the last saved working body, which need not be the master's:
                    // after a save for this candidate only, a later Discard goes back to that
                    // candidate's text.
                    setText(template.body);
                    setFailure(null);
                    setEditing(false);
                  }}
                >
                  Discard
                </Button>
                <Button
                  size="sm"
                  variant="secondary"
                  icon="person"
                  disabled={saving}
                  onClick={() => void save(false)}
                >
                  Save for this candidate only
                </Button>
                <Button
                  size="sm"
                  icon="public"
                  className="!bg-amber-600 hover:!bg-amber-700"
                  disabled={saving}
                  onClick={() => void save(true)}
                >
                  Save changes globally
                </Button>
              </>
            ) : (
              <Button size="sm" onClick={onClose}>
                Done
              </Button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface IssueDocumentsModalProps {
  user: User;
  /**
   * May be undefined, and is handed to the merge values as it is.
   */
  profile: CandidateProfileRecord | undefined;
  /**
   * The one set that the cards show, the editor changes and the issue sends.
   */
  templates: EmploymentTemplates;
  /**
   * Called with updater functions, so it must accept them. It is also a dependency of the effect
   * that adopts the saved texts, so its identity has to stay stable, as a state setter's does; a
   * function created on each render would run that effect again every time.
   */
  onTemplatesChange: Dispatch<SetStateAction<EmploymentTemplates>>;
  /** Resolves to the text to show when the issue failed, null once it went out. */
  onIssue: (templates: EmploymentTemplates) => Promise<string | null>;
  onClose: () => void;
}

/** The four documents of a candidate, each open to review and edit, and their issue by e-mail. */
export function IssueDocumentsModal({
  user,
  profile,
  templates,
  onTemplatesChange,
  onIssue,
  onClose,
}: IssueDocumentsModalProps) {
  // Null shows the list of documents; a key closes that dialog and opens the editor for the
  // document, so the two are not open together.
  const [openKey, setOpenKey] = useState<EmploymentDocumentKey | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [issuing, setIssuing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { saveEmploymentTemplate } = useAppContext();
  // Tells late timers and answers whether the dialog is still there. It is a ref because those
  // callbacks need the value of the moment, not the one from the render that created them.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The texts saved for everyone are read each time the dialog opens, and again while it stays open.
  const saved = useStaffRecord<{ templates: SavedTemplate[] }>('/api/employment-templates');
  // `before` has to be read ahead of the adoption, which changes the shared master: followMaster
  // needs the master from both sides of that step, and reading it afterwards would give the same
  // texts twice. The updater form applies the result to the newest working set, so a candidate
  // save made while the texts were loading is part of what it works on.
  useEffect(() => {
    if (!saved.data) return;
    const before = getMasterTemplates();
    adoptSavedBodies(saved.data.templates);
    const after = getMasterTemplates();
    onTemplatesChange((working) => followMaster(working, before, after));
  }, [saved.data, onTemplatesChange]);
  // Tests for undefined and not for content, so an answer with no saved templates still counts as
  // read. Issuing waits for this or for a read error; after an error the documents can still go
  // out, with the warning banner shown above the cards.
  const ready = saved.data !== undefined;

  // Today is read once per merge, as the candidate's mail will be.
  const merge = (text: string) => applyMergeFields(text, mergeValuesFor(user, profile, new Date()));

  // The check in the timer skips the state change when the dialog was closed before the time ran
  // out.
  const flashNotice = (text: string, ms: number) => {
    setNotice(text);
    setTimeout(() => mounted.current && setNotice(null), ms);
  };

  // Resolves to null for success, or to the text the editor should show. A save for this candidate
  // makes no request and so cannot be refused. A global save asks the server first, and a refusal
  // returns before the master or the working set is touched, so both keep their former text.
  const save = async (key: EmploymentDocumentKey, body: string, globally: boolean) => {
    if (globally) {
      const refusal: Refusal = {};
      // The reason is looked for in `text`, then in `failure`, then comes a fixed sentence.
      // Without that last step a refusal giving no reason would return undefined, which the editor
      // would take for a successful save.
      if (!(await saveEmploymentTemplate(key, body, refusal)))
        return refusal.text ?? refusal.failure ?? 'The template could not be saved. Please try again.';
      // Done before the working set changes, so the render which that change causes already
      // compares against the new master and shows no Edited badge.
      setMasterTemplateBody(key, body);
    }
    // Copies both levels and replaces the body alone: the title, icon and colours of this document
    // and the other documents stay as they are. Both kinds of save end here, so a global save
    // reaches the open candidate too.
    onTemplatesChange((working) => ({ ...working, [key]: { ...working[key], body } }));
    if (globally) flashNotice('Master template updated — applies to all future candidates', GLOBAL_SAVE_MS);
    else flashNotice('Saved for this candidate only', CANDIDATE_SAVE_MS);
    return null;
  };

  // Sends the working set as it stands, including edits saved for this candidate only. On success
  // it shows nothing itself; closing the dialog or reporting the result is up to the parent.
  const issue = async () => {
    setIssuing(true);
    setFailure(null);
    const problem = await onIssue(templates);
    // The parent may have removed the dialog during the wait, and then there is no busy state or
    // failure left to show.
    if (!mounted.current) return;
    setIssuing(false);
    if (problem) setFailure(`Failed to issue employment documents: ${problem}`);
  };

  // Keeps the button label from reading "undefined" for a user without a name.
  const name = user.name ?? '';
  return (
    <>
      <Dialog
        open={openKey === null}
        onClose={onClose}
        size="lg"
        title={
          <span className="flex items-center gap-3">
            <span className="flex h-10 w-10 items-center justify-center rounded-xl bg-emerald-600 text-white">
              <Icon name="task" />
            </span>
            <span>
              <span className="block text-xs font-bold uppercase tracking-wide text-slate-600 dark:text-slate-400">
                Admin Action
              </span>
              Issue Employment Documents
            </span>
          </span>
        }
        footer={
          <>
            <Button variant="secondary" onClick={onClose}>
              Cancel
            </Button>
            <Button
              className="flex-1 [&>span:first-child]:data-[busy=true]:animate-spin"
              data-busy={issuing}
              variant="success"
              icon={issuing ? 'progress_activity' : 'send'}
              // Until the saved texts are read, the cards may still show the built-in ones.
              disabled={issuing || (!ready && !saved.error)}
              onClick={() => void issue()}
            >
              {issuing ? 'Generating & Emailing…' : `Issue & Email Documents to ${name}`}
            </Button>
          </>
        }
      >
        <div className="flex items-center gap-3 rounded-2xl bg-slate-50 p-3 dark:bg-slate-800">
          <Icon name="person" className="text-slate-600 dark:text-slate-300" />
          <div className="min-w-0">
            <p className="font-bold text-slate-900 dark:text-white">{name}</p>
            <p className="text-sm text-slate-600 [overflow-wrap:anywhere] dark:text-slate-300">
              {user.email ?? ''}
              {'\u00a0·\u00a0'}Issued {britishLongDate(new Date())}
            </p>
          </div>
        </div>
        <p className="text-sm font-semibold text-slate-700 dark:text-slate-300">
          Click a document to review or edit its template before dispatch:
        </p>
        {!ready &&
          (saved.error ? (
            <Banner tone="warning" icon="warning">
              <span role="alert">
                The templates saved for everyone could not be read ({saved.error}); the cards show the
                built-in texts.
              </span>
            </Banner>
          ) : (
            <p role="status" className="text-sm text-slate-600 dark:text-slate-400">
              Loading the saved templates…
            </p>
          ))}
        <div className="space-y-2">
          {EMPLOYMENT_DOCUMENT_ORDER.map((key) => (
            <DocumentTemplateCard key={key} templates={templates} docKey={key} onOpen={setOpenKey} />
          ))}
        </div>
        <div className="rounded-2xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-100">
          <p className="font-bold">⚠ Confirm before issuing</p>
          <p className="mt-1">
            Once you click <strong>Issue &amp; Email Documents</strong>, all four personalised documents will
            be sent in one e-mail to <em className="[overflow-wrap:anywhere]">{user.email ?? ''}</em>, from
            the portal&apos;s own sender address, with replies going to{' '}
            <span className="[overflow-wrap:anywhere]">{RECRUITMENT_EMAIL}</span>. The candidate&apos;s record
            will show the documents as issued; their verification does not change, so use{' '}
            <strong>Verify &amp; Activate</strong> for that.
          </p>
        </div>
        {failure && (
          <Banner tone="danger" icon="error">
            <span role="alert">{failure}</span>
          </Banner>
        )}
      </Dialog>
      {openKey && (
        <TemplateEditorModal
          key={openKey}
          template={templates[openKey]}
          merge={merge}
          notice={notice}
          onSave={(body, globally) => save(openKey, body, globally)}
          onClose={() => setOpenKey(null)}
        />
      )}
    </>
  );
}
