/*
 * Delivers mail either over SMTP or, when no SMTP URL is set, as one JSON file per mail in the
 * outbox folder under the data directory. The choice is made once, when the mailer is constructed,
 * and both ways send the same cleaned entry. The reader works on the same folder and relies on the
 * file names to give the order of sending.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { randomBytes } from 'node:crypto';

export interface Mail {
  to: string;
  /** Where answers go when that is not the sender. */
  replyTo?: string;
  subject: string;
  text: string;
  html?: string;
}

export interface OutboxEntry extends Mail {
  from: string;
  sentAt: string;
}

/**
 * Each run of line breaks becomes one space, because a break inside a header value could start a
 * further header.
 */
const oneLine = (v: string) => v.replace(/[\r\n]+/g, ' ').trim();

/**
 * One pass over the text handles all five characters, so the & of an entity just produced is not
 * escaped again.
 */
export function escapeHtml(v: string): string {
  return v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Sends through SMTP when a server is set, otherwise drops each mail as a JSON file into the outbox. */
export class Mailer {
  private readonly transport: nodemailer.Transporter | null;
  readonly outboxDir: string;

  constructor(
    dataDir: string,
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.outboxDir = join(dataDir, 'outbox');
    this.transport = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
    if (!this.transport) mkdirSync(this.outboxDir, { recursive: true });
  }

  async send(mail: Mail): Promise<void> {
    // Only the header values are flattened to one line; text and html keep their line breaks.
    const clean: OutboxEntry = {
      from: oneLine(this.from),
      to: oneLine(mail.to),
      ...(mail.replyTo ? { replyTo: oneLine(mail.replyTo) } : {}),
      subject: oneLine(mail.subject),
      text: mail.text,
      html: mail.html,
      sentAt: new Date().toISOString(),
    };
    if (this.transport) {
      await this.transport.sendMail(clean);
      return;
    }
    // The time leads the name, so sorting by name sorts by time: 10:20:30.456Z becomes
    // 10-20-30-456Z. The random part keeps two mails of the same millisecond apart.
    const name = `${clean.sentAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
    // The file is written under a dotted .tmp name and then renamed, so a reader, which skips such
    // names, does not meet a half-written mail.
    const tmp = join(this.outboxDir, `.${name}.tmp`);
    writeFileSync(tmp, JSON.stringify(clean, null, 2));
    renameSync(tmp, join(this.outboxDir, name));
  }
}

/** The outbox's mails, oldest first. */
export function readOutbox(dataDir: string): OutboxEntry[] {
  const dir = join(dataDir, 'outbox');
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json') && !f.startsWith('.'));
  } catch {
    // With SMTP in use the folder may never have been made, so an unreadable folder counts as an
    // empty outbox.
    return [];
  }
  return files.sort().map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as OutboxEntry);
}
