// The agreement PDFs' font as the build cuts it: every script names are typed in, in every face,
// small enough to fetch with the writer, and still carrying its licence.
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { PDF_FONT_URLS } from '../src/client/onboarding/pdf/pdf-fonts';
import { buildPdfFont, PDF_FACES, pdfFontLicence, PDF_TEXT } from './pdf-font.mjs';

const SCRIPTS = [
  ['Polish', 'Michał Łódź Żabka Źdźbło Ćma Ęą Ńń Śś'],
  ['Czech', 'Antonín Dvořák Šťastný Ůžěň Ďď Ťť Ňň'],
  ['Romanian', 'Ștefan Țăranu Șș Țț Ăă Îî Ââ'],
  ['Turkish', 'Gülşen Yıldız İnce Ğğ Şş Çç Öö'],
  ['Greek', 'Γιώργος Παπαδόπουλος ΐΰ Άά Ώώ ς'],
  ['Cyrillic', 'Олена Шевченко Ёё Її Ґґ Ўў Ђђ Љљ'],
  ['the symbols the documents print', '£ € – — • ’ ‘ “ ” … № ™'],
];

function nameIds(face: hb.Face): number[] {
  const name = face.referenceTable('name')!;
  const view = new DataView(name.buffer, name.byteOffset, name.byteLength);
  return Array.from({ length: view.getUint16(2) }, (_, i) => view.getUint16(6 + i * 12 + 6));
}

describe('the agreement PDFs’ font', () => {
  it.each(PDF_FACES)('$style: every script, nothing else, no layout tables, under 90 kB', async (f) => {
    const bytes = await buildPdfFont(f);
    const face = new hb.Face(new hb.Blob(bytes));
    const codes = new Set(face.collectUnicodes());
    for (const [script, text] of SCRIPTS) {
      expect([...text].filter((c) => !codes.has(c.codePointAt(0)!)).join(''), script).toBe('');
    }
    expect([...codes].sort((a, b) => a - b)).toEqual([...PDF_TEXT].map((c) => c.codePointAt(0)));
    // The writer does not shape: layout tables and hinting would only weigh.
    expect(face.referenceTable('GSUB')?.length ?? 0).toBe(0);
    expect(face.referenceTable('fpgm')?.length ?? 0).toBe(0);
    expect(bytes.length).toBeLessThan(90_000);
    // The copyright, the licence and its address stay in the file.
    expect(nameIds(face)).toEqual(expect.arrayContaining([0, 13, 14]));
  });

  it('ships the licence, and the page fetches each face the build writes', () => {
    expect(pdfFontLicence().toString()).toMatch(
      /^Copyright .*Noto[\s\S]*SIL Open Font License, Version 1\.1/,
    );
    for (const f of PDF_FACES) expect(PDF_FONT_URLS[f.style]).toMatch(new RegExp(`/generated/${f.file}$`));
  });
});
