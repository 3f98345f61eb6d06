// Reader threads for the staff reads: each opens its own read-only connection and answers one read
// at a time, as JSON text. A read goes to the thread with the fewest reads waiting.
import { Worker } from 'node:worker_threads';
import { HttpError } from '../errors';
import type { Settings } from '../settings';
import type { ReadRequest } from './read-routes';

/** A read's answer as the thread sends it: JSON text, or the refusal or fault it met. */
export type ReadAnswer =
  | { id: number; json: string }
  | { id: number; refusal: { status: number; message: string; retryAfter?: number } }
  | { id: number; fault: string };

interface Reader {
  worker: Worker;
  waiting: Map<number, { resolve: (json: string) => void; reject: (err: Error) => void }>;
}

const THREAD = new URL('./reader-thread-start.mjs', import.meta.url);

export class ReaderPool {
  private readonly readers: Reader[] = [];
  private nextId = 1;
  private closing = false;

  constructor(private readonly cfg: Settings) {}

  read(path: string, req: ReadRequest): Promise<string> {
    if (this.closing) return Promise.reject(new HttpError(503, 'The server is stopping. Please try again.'));
    const reader = this.leastBusy();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      reader.waiting.set(id, { resolve, reject });
      reader.worker.postMessage({ id, path, req });
    });
  }

  /** Starts every thread now, so that the first staff screen does not wait for one to load. */
  warm(): void {
    while (!this.closing && this.readers.length < this.cfg.readerThreads) this.start();
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.readers.splice(0).map((r) => r.worker.terminate()));
  }

  private leastBusy(): Reader {
    // Threads start at the first read, so an app that serves no staff starts none.
    if (this.readers.length < this.cfg.readerThreads) return this.start();
    return this.readers.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
  }

  private start(): Reader {
    const worker = new Worker(THREAD, {
      workerData: { cfg: this.cfg },
    });
    const reader: Reader = { worker, waiting: new Map() };
    worker.on('message', (answer: ReadAnswer) => {
      const asked = reader.waiting.get(answer.id);
      if (!asked) return;
      reader.waiting.delete(answer.id);
      if ('json' in answer) asked.resolve(answer.json);
      else if ('refusal' in answer) {
        const r = answer.refusal;
        asked.reject(new HttpError(r.status, r.message, r.retryAfter));
      } else asked.reject(new Error(answer.fault));
    });
    const lost = (why: Error) => {
      // A thread that died fails only the reads it held; the next read starts a fresh one.
      const i = this.readers.indexOf(reader);
      if (i >= 0) this.readers.splice(i, 1);
      for (const asked of reader.waiting.values()) asked.reject(why);
      reader.waiting.clear();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closing) lost(new Error(`A reader thread stopped (exit code ${code}).`));
    });
    this.readers.push(reader);
    return reader;
  }
}
