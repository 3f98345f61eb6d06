// The PDF writer is a chunk of its own, fetched from the portal's origin with the documents' fonts
// once the onboarding has painted, and kept under a global, so the sign-in and the client portal
// never load it and a writer that has not arrived yet can be told apart from a failure.

import type { jsPDF } from 'jspdf';
import { fetchPdfFonts, withPdfFonts } from './pdf-fonts';

export type PdfWriter = typeof jsPDF;

declare global {
  interface Window {
    jspdf?: { jsPDF: PdfWriter };
  }
}

let loading: Promise<void> | null = null;

/** Fetches the writer and its fonts once; the global holds the writer only when both arrived. */
export function loadPdfWriter(): Promise<void> {
  if (!loading) {
    loading = Promise.all([import('jspdf'), fetchPdfFonts()]).then(
      ([module, fonts]) => {
        window.jspdf = { jsPDF: withPdfFonts(module.jsPDF, fonts) };
      },
      () => {
        // A failed fetch may succeed on the next use.
        loading = null;
      },
    );
  }
  return loading;
}

/** How long after the screen's first frame the writer is fetched: its paint is on the display by then. */
const AFTER_PAINT_MS = 1000;

/**
 * Loads the writer once the screen has painted and the page is idle, so that it never competes with
 * the screen's own files and paint; answers a cancel for a screen that goes first.
 */
export function loadPdfWriterWhenIdle(): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      // Safari has no idle callback; the wait after the frame stands in for it.
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => void loadPdfWriter(), { timeout: 2000 });
      else void loadPdfWriter();
    }, AFTER_PAINT_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export function pdfWriter(): PdfWriter | undefined {
  return typeof window === 'undefined' ? undefined : window.jspdf?.jsPDF;
}

export const PDF_LOADING_ALERT =
  'The PDF generation library is still loading. Please wait a moment and try again.';

/**
 * Builds and saves one document at once; true only when it was saved. A missing writer gets the
 * loading alert; a failure is logged under `failureLog` and, when given, alerted.
 */
export function savePdf(
  build: (Writer: PdfWriter) => { doc: InstanceType<PdfWriter>; fileName: string },
  failureLog: string,
  failureAlert?: string,
): boolean {
  const Writer = pdfWriter();
  if (!Writer) {
    window.alert(PDF_LOADING_ALERT);
    return false;
  }
  try {
    const { doc, fileName } = build(Writer);
    doc.save(fileName);
    return true;
  } catch (error) {
    console.error(failureLog, error);
    if (failureAlert) window.alert(failureAlert);
    return false;
  }
}

/**
 * Fetches the writer when it is not there yet, then builds and saves one document; true only when it
 * was saved. Nothing is alerted: the screen that asked says what happened in place.
 */
export async function savePdfWhenLoaded(
  build: (Writer: PdfWriter) => { doc: InstanceType<PdfWriter>; fileName: string },
  failureLog: string,
): Promise<boolean> {
  await loadPdfWriter();
  const Writer = pdfWriter();
  if (!Writer) return false;
  try {
    const { doc, fileName } = build(Writer);
    doc.save(fileName);
    return true;
  } catch (error) {
    console.error(failureLog, error);
    return false;
  }
}
