// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDF_FONT_NAMES, PDF_FONT_URLS } from './pdf-fonts';
import { PDF_LOADING_ALERT, savePdf, type PdfWriter } from './pdf-writer';

// savePdf finds its writer through the window global, so one left behind would turn a later case
// without a writer into one that saves.
afterEach(() => {
  delete window.jspdf;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const saved = vi.fn();
/**
 * save is the one method savePdf calls on the document, so this is enough to stand in for a real
 * one.
 */
const working = class {
  save = saved;
} as unknown as PdfWriter;
/**
 * Fails in save, after the build has succeeded, to show that the catch covers both steps.
 */
const broken = class {
  save() {
    throw new Error('disk full');
  }
} as unknown as PdfWriter;

describe('saving an agreement PDF', () => {
  // The last four columns are the failure alert, the result, the alerts shown and the number of
  // errors logged. A missing writer alerts but logs nothing, as it counts as not ready rather than
  // failed.
  it.each([
    ['no writer yet', undefined, 'PDF Generation failed', 'It failed.', false, [PDF_LOADING_ALERT], 0],
    ['a writer that saves', working, 'PDF Generation failed', 'It failed.', true, [], 0],
    ['a failure with an alert', broken, 'PDF Generation failed', 'It failed.', false, ['It failed.'], 1],
    ['a failure without an alert', broken, 'SOW PDF Generation failed', undefined, false, [], 1],
  ] as const)('%s', (_name, Writer, log, alertText, ok, alerts, logged) => {
    if (Writer) window.jspdf = { jsPDF: Writer };
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = savePdf((W) => ({ doc: new W(), fileName: 'x.pdf' }), log, alertText);
    expect(result).toBe(ok);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
    expect(error).toHaveBeenCalledTimes(logged);
    if (logged) expect(error.mock.calls[0][0]).toBe(log);
  });
});

describe('loading the PDF writer', () => {
  it('holds the writer only once it and every font arrived, and tries again after a failure', async () => {
    // The module keeps its pending load in a variable, so a fresh copy is needed to start with
    // nothing loaded.
    vi.resetModules();
    const { loadPdfWriter, pdfWriter } = await import('./pdf-writer');
    // Any TrueType file will do for the writer: the build's cut is checked with the build.
    const font = readFileSync(
      join(
        __dirname,
        '../../../../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
      ),
    );
    let boldFails = true;
    // A new Response for each call, because a body can be read only once.
    const fetched = vi.fn(async (url: string) =>
      url === PDF_FONT_URLS.bold && boldFails ? new Response(null, { status: 503 }) : new Response(font),
    );
    vi.stubGlobal('fetch', fetched);

    // Resolves even though the bold face failed: the loader handles the rejection and clears its
    // promise, which lets the next call start again.
    await loadPdfWriter();
    expect(pdfWriter()).toBeUndefined();
    boldFails = false;
    await loadPdfWriter();
    const Writer = pdfWriter()!;
    expect(Object.keys(new Writer().getFontList())).toEqual(
      expect.arrayContaining(Object.values(PDF_FONT_NAMES)),
    );
    // Once there, the writer is not fetched again.
    await loadPdfWriter();
    // Three faces over two attempts make six. The first attempt starts all three requests before
    // the bold one fails, and the third call reuses the settled promise.
    expect(fetched).toHaveBeenCalledTimes(6);
  });
});
