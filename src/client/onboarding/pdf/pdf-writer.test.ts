// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDF_LOADING_ALERT, savePdf, type PdfWriter } from './pdf-writer';

// The writer lives on window, so it is removed after each case; the row without a writer depends
// on finding none.
afterEach(() => {
  delete window.jspdf;
  vi.restoreAllMocks();
});

const saved = vi.fn();
const working = class {
  save = saved;
} as unknown as PdfWriter;
/**
 * Constructs normally and throws on save, which takes savePdf into its catch branch after the
 * build has succeeded.
 */
const broken = class {
  save() {
    throw new Error('disk full');
  }
} as unknown as PdfWriter;

describe('saving an agreement PDF', () => {
  // The last four columns are the alert text passed in, the expected result, the alerts shown and
  // the number of logged errors. A missing writer alerts without logging.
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
    // The failure label comes first in the console call, ahead of the error itself.
    if (logged) expect(error.mock.calls[0][0]).toBe(log);
  });
});
