// The fonts as the build cuts them: nothing of the Latin text files but the weights the faces do
// not use, and each icon file pinned to its face's weight.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTextFont, facesCss, ICON_FACES, LATIN_TEXT, TEXT_FACES } from './fonts.mjs';
import { buildIconFont, fontShaper } from './icon-font.mjs';

const ROOT = join(__dirname, '..');

async function described(bytes: Uint8Array) {
  const { face } = (await fontShaper(bytes)) as unknown as {
    face: {
      getAxisInfos(): Record<string, { min: number; max: number }>;
      getTableFeatureTags(table: 'GSUB' | 'GPOS'): string[];
      collectUnicodes(): Iterable<number>;
    };
  };
  return {
    axes: face.getAxisInfos(),
    features: [...face.getTableFeatureTags('GSUB'), ...face.getTableFeatureTags('GPOS')].sort(),
    codes: [...face.collectUnicodes()].sort((a, b) => a - b),
  };
}

describe('the fonts the build ships', () => {
  it.each(TEXT_FACES)(
    '$family keeps every character of its range and every feature, its weights cut to its face',
    async (face) => {
      const source = await described(readFileSync(join(ROOT, face.source)));
      const cut = await described(await buildTextFont(face));
      // Every character of the file the face's range covers stays; the browser takes no others.
      const covered = new Set([...LATIN_TEXT].map((c) => c.codePointAt(0)));
      expect(cut.codes).toEqual(source.codes.filter((code) => covered.has(code)));
      expect(cut.codes.length).toBeGreaterThan(200);
      // Tabular figures among them: the timesheet and audit tables line their digits up with them.
      expect(cut.features).toEqual(source.features);
      expect(cut.features).toContain('tnum');
      expect(cut.axes.wght).toMatchObject({ min: face.weight.min, max: face.weight.max });
    },
  );

  it('pins each icon file to its weight and keeps the fill axis', async () => {
    const { fonts } = await buildIconFont(
      undefined,
      ICON_FACES.map((f) => f.weight),
    );
    for (const [i, face] of ICON_FACES.entries()) {
      const { axes } = await described(fonts[i]);
      expect(axes.wght, face.file).toBeUndefined();
      expect(axes.FILL, face.file).toMatchObject({ min: 0, max: 1 });
    }
  });

  it('declares each face with its own file and weights', () => {
    const css = facesCss();
    for (const face of TEXT_FACES) {
      expect(css).toContain(
        `font-family: '${face.family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${face.weight.min} ${face.weight.max};\n  src: url('./${face.file}')`,
      );
    }
    for (const face of ICON_FACES) {
      expect(css).toContain(
        `font-display: block;\n  font-weight: ${face.weight};\n  src: url('./${face.file}')`,
      );
    }
  });
});
