// The one place where the portal builds its requests to its own server. Every request goes to the
// page's own origin, so the browser sends the session cookie by its default same-origin rule.

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequestInit {
  method?: ApiMethod;
  /** Sent as JSON; leave it out for a request without a body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Cancels the request, as a query that is no longer wanted does. */
  signal?: AbortSignal;
  /** Sent as the body itself (application/octet-stream), in place of a JSON body. */
  file?: Blob;
  /** How much of the file has been sent, from 0 to 1, as it goes. */
  onUploadProgress?: (fraction: number) => void;
}

/**
 * A path with every interpolated value encoded as one path segment, so an id can never add
 * segments or a query: apiPath`/api/users/${id}`.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < segments.length ? encodeURIComponent(String(segments[i])) : ''),
    '',
  );
}

/**
 * A file sent as the body. Only XMLHttpRequest reports how much of a body has gone; fetch streams a
 * body only over HTTP/2.
 */
function sendFile(path: string, init: ApiRequestInit, file: Blob): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'PUT', path);
    for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('Content-Type', 'application/octet-stream');
    const progress = init.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) progress(event.loaded / event.total);
      };
    }
    xhr.onload = () =>
      resolve(
        new Response(xhr.status === 204 ? null : xhr.responseText, {
          status: xhr.status,
          headers: { 'Content-Type': xhr.getResponseHeader('Content-Type') ?? 'application/json' },
        }),
      );
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.onabort = () => reject(new DOMException('The upload was cancelled.', 'AbortError'));
    init.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(file);
  });
}

export function apiRequest(path: string, init: ApiRequestInit = {}): Promise<Response> {
  if (init.file) return sendFile(path, init, init.file);
  const headers: Record<string, string> = { ...init.headers };
  const request: RequestInit = { method: init.method ?? 'GET', headers };
  if (init.signal) request.signal = init.signal;
  if (init.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    request.body = JSON.stringify(init.body);
  }
  return fetch(path, request);
}

/** The page's idea of who it is, for the two reads that the server checks against the session. */
export function sessionHeaders(sessionId: string | null): Record<string, string> {
  return sessionId ? { Authorization: `Bearer ${sessionId}`, 'x-session-uid': sessionId } : {};
}

// The server words its refusals for people, but a few lead with a field's path; only those load the
// label map, so the first screens never fetch it.
const PATH_FIRST = /^[a-z][A-Za-z0-9_.]*: /;

async function readable(text: string): Promise<string> {
  if (!PATH_FIRST.test(text)) return text;
  return import('../domain/field-labels').then(
    (labels) => labels.readableRefusal(text),
    () => text.slice(text.indexOf(': ') + 2),
  );
}

/**
 * The `error` text of a refusal as a person reads it (a field named by its label, never its path),
 * or undefined when the body holds none or is not JSON.
 */
export async function errorTextOf(response: Response): Promise<string | undefined> {
  try {
    const body: unknown = await response.json();
    if (body !== null && typeof body === 'object' && 'error' in body) {
      const text = (body as { error: unknown }).error;
      if (typeof text === 'string' && text !== '') return await readable(text);
    }
  } catch {
    // A body that is not JSON counts as one without a text.
  }
  return undefined;
}

/** A JSON body with only the keys that hold a value. */
export function withValues<T extends Record<string, unknown>>(body: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
