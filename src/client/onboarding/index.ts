// What other areas take from the onboarding's documents: an invoice's downloads, made by the same
// PDF writer and faces as the agreements.
export { downloadInvoice } from './invoice-files';
