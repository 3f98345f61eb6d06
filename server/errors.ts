/** A refusal with a status and a text a person can read; the error handler answers `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds until a refused attempt may be made again (429). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/** "in 40 seconds", "in 15 minutes", "in 1 hour": when a limited attempt may be made again. */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `in ${s} second${s === 1 ? '' : 's'}`;
  const m = Math.ceil(s / 60);
  if (m < 60) return `in ${m} minute${m === 1 ? '' : 's'}`;
  const h = Math.ceil(m / 60);
  return `in ${h} hour${h === 1 ? '' : 's'}`;
}

/** A limit was reached: says what happened and when to try again, in the text and in Retry-After. */
export const tooMany = (what: string, retryMs: number) =>
  new HttpError(
    429,
    `${what} Please try again ${waitText(retryMs)}.`,
    Math.max(1, Math.ceil(retryMs / 1000)),
  );

export const unauthorized = (msg = 'Please sign in again.') => new HttpError(401, msg);
export const forbidden = (msg = 'You do not have access to this.') => new HttpError(403, msg);
export const notFound = (msg = 'Not found.') => new HttpError(404, msg);
export const conflict = (msg: string) => new HttpError(409, msg);
export const badRequest = (msg: string) => new HttpError(400, msg);
export const unprocessable = (msg: string) => new HttpError(422, msg);
