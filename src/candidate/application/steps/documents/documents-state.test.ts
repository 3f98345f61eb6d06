/*
 * Checks the pure functions behind step 3: opening a saved section, recording an upload, trimming
 * chosen certificates to the limit and changing the criminal record check. Each test builds a
 * section from the defaults or a partial record and compares the result, often with the untouched
 * fields too, so that a side effect on a neighbouring field fails as well.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENTS_DEFAULTS } from '../../../../domain/application';
import type { DocumentsSection } from '../../../../domain/types';
import { certificatesThatFit, openDocuments, withCriminalRecordCheck, withUpload } from './documents-state';

/**
 * Passes as a stored signature because it is a PNG data URL, so it must come back unchanged.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

describe('openDocuments', () => {
  it('gives a section never saved every field with its default', () => {
    expect(openDocuments(undefined)).toEqual(DOCUMENTS_DEFAULTS);
  });

  it('keeps the fields without a control and replaces a saved list whole', () => {
    const opened = openDocuments({
      rtw_uploaded: true,
      rtw_filename: 'brp.pdf',
      dbs_type: 'Enhanced',
      training_filenames: ['moving.pdf'],
      docs_rtw_signature: PNG,
    });
    expect(opened).toMatchObject({
      rtw_uploaded: true,
      rtw_filename: 'brp.pdf',
      dbs_type: 'Enhanced',
      training_filenames: ['moving.pdf'],
      docs_rtw_signature: PNG,
      cv_uploaded: false,
    });
    // Sorted, so only the set of fields counts: opening may neither lose a default field nor add
    // one.
    expect(Object.keys(opened).sort()).toEqual(Object.keys(DOCUMENTS_DEFAULTS).sort());
  });

  it('reads a stored signature that is no PNG picture as not signed', () => {
    // Two ways to fail: a picture of another type, and a text that is no data URL at all.
    const opened = openDocuments({
      docs_rtw_signature: 'data:image/svg+xml;base64,PHN2Zz4=',
      eea_signature: 'x',
    });
    expect([opened.docs_rtw_signature, opened.eea_signature]).toEqual(['', '']);
  });
});

describe('withUpload', () => {
  // Starts with a CV on record, so the cases show both that a new CV replaces the name and that
  // other uploads leave it alone.
  const doc: DocumentsSection = { ...DOCUMENTS_DEFAULTS, cv_uploaded: true, cv_filename: 'old.pdf' };

  it('leaves the section as it was when the picker was cancelled', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(withUpload(doc, 'cv', null)).toBe(doc);
  });

  it.each<[Parameters<typeof withUpload>[1], string]>([
    ['cv', 'new.pdf'],
    ['proof_address2', 'council-tax.png'],
    ['term_dates', 'terms.docx'],
  ])('marks %s chosen and names it %s, leaving the other uploads alone', (stem, name) => {
    const next = withUpload(doc, stem, name);
    expect(next).toMatchObject({ [`${stem}_uploaded`]: true, [`${stem}_filename`]: name });
    // The underscore after the stem matters: for `proof_address2` the fields of `proof_address`
    // still count as others.
    const others = Object.keys(next).filter((key) => !key.startsWith(`${stem}_`));
    expect(
      others.every((key) => next[key as keyof DocumentsSection] === doc[key as keyof DocumentsSection]),
    ).toBe(true);
  });
});

describe('certificatesThatFit', () => {
  // Numbered from 1: `names(2, 'new')` gives new1.pdf and new2.pdf.
  const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}.pdf`);

  // The expected lists rest on a limit of 20: with 18 held, 20 - 18 leaves 2 places.
  it.each<[string, number, number, string[]]>([
    ['18 held and 5 chosen keeps the first 2 chosen', 18, 5, ['new1.pdf', 'new2.pdf']],
    ['0 held and 25 chosen keeps the first 20', 0, 25, names(20, 'new')],
    ['3 held and 2 chosen keeps both', 3, 2, ['new1.pdf', 'new2.pdf']],
    ['20 held keeps none', 20, 2, []],
  ])('%s', (_, held, chosen, kept) => {
    expect(certificatesThatFit(held, names(chosen, 'new'))).toEqual(kept);
  });

  it('keeps a file as often as it is chosen', () => {
    expect(certificatesThatFit(1, ['a.pdf', 'a.pdf'])).toEqual(['a.pdf', 'a.pdf']);
  });
});

describe('withCriminalRecordCheck', () => {
  it.each(['DBS (England & Wales)', "I Don't Have A Criminal Record Check"] as const)(
    'choosing %s, also again, unanswers both DBS questions and nothing else',
    (type) => {
      // Both questions start answered, one true and one false, so each reset to null is visible.
      // The first type equals the one already set, which covers choosing it again.
      const doc: DocumentsSection = {
        ...DOCUMENTS_DEFAULTS,
        crc_type: 'DBS (England & Wales)',
        dbs_update_service: true,
        dbs_clear: false,
        crc_uploaded: true,
        crc_filename: 'dbs.pdf',
      };
      expect(withCriminalRecordCheck(doc, type)).toEqual({
        ...doc,
        crc_type: type,
        dbs_update_service: null,
        dbs_clear: null,
      });
    },
  );
});
