// The icon font cut down to the icons the code uses. Icons are ligatures: a name such as "search"
// typed in the font turns into its glyph. The names come from the sources under src/: every plain
// lower-case string literal that the full font knows as a ligature is kept, so names picked from
// tables or conditions are kept too; names in icon positions (an <Icon name>, an icon or iconAfter
// prop, an `icon:` field) must be known to the font, or the build fails.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FULL_FONT = join(
  ROOT,
  'node_modules/@fontsource-variable/material-symbols-outlined/files/material-symbols-outlined-latin-fill-normal.woff2',
);

const NAME = /^[a-z][a-z0-9_]+$/;
// The characters the ligatures are typed with; kept so that each used name still forms.
const LIGATURE_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789_';

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'generated') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every string literal's text under `node`. */
function literalsUnder(node, out = []) {
  if (ts.isStringLiteralLike(node)) out.push(node.text);
  else if (ts.isTemplateExpression(node)) {
    out.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    node.templateSpans.forEach((span) => literalsUnder(span.expression, out));
  } else ts.forEachChild(node, (child) => void literalsUnder(child, out));
  return out;
}

const ICON_PROPS = new Set(['icon', 'iconAfter']);

/** The expression given where an icon name goes, if `node` is such a place. */
function iconSlot(node) {
  if (ts.isJsxAttribute(node) && node.initializer) {
    const prop = node.name.getText();
    const tag = node.parent.parent.tagName?.getText();
    if (ICON_PROPS.has(prop) || (prop === 'name' && tag === 'Icon')) return node.initializer;
  }
  if (ts.isPropertyAssignment(node) && ICON_PROPS.has(node.name.getText())) return node.initializer;
  return undefined;
}

/**
 * The names used in the code: `candidates`, every literal that may be an icon name, and `slots`,
 * the literals in icon positions with the files that use them.
 */
export function collectIconNames(srcDir = join(ROOT, 'src')) {
  const candidates = new Set();
  const slots = new Map();
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const text of literalsUnder(source)) if (NAME.test(text)) candidates.add(text);
    const visit = (node) => {
      const slot = iconSlot(node);
      if (slot) {
        for (const name of literalsUnder(slot)) {
          if (!NAME.test(name)) continue;
          if (!slots.has(name)) slots.set(name, new Set());
          slots.get(name).add(relative(ROOT, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { candidates, slots };
}

/** A shaper over a font file: `glyphOf(name)` is the ligature's glyph id, or undefined. */
export async function fontShaper(woff2) {
  const ttf = await fontverter.convert(woff2, 'truetype');
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  const charGlyphs = new Set([...LIGATURE_CHARS].map((c) => font.nominalGlyph(c.codePointAt(0))));
  return {
    face,
    font,
    glyphOf(name) {
      const buffer = new hb.Buffer();
      buffer.addText(name);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const glyphs = buffer.getGlyphInfos().map((g) => g.codepoint);
      return glyphs.length === 1 && !charGlyphs.has(glyphs[0]) && glyphs[0] !== 0 ? glyphs[0] : undefined;
    },
  };
}

/** Names in icon positions that the font does not have, as "name (file, ...)" lines. */
export function missingNames(slots, glyphOf) {
  return [...slots]
    .filter(([name]) => glyphOf(name) === undefined)
    .map(([name, files]) => `"${name}" (${[...files].join(', ')})`)
    .sort();
}

/**
 * The cut-down font at each of `weights`, as WOFF2 bytes in that order, and the icon names they
 * hold; throws on unknown icon names.
 */
export async function buildIconFont(srcDir, weights = [400]) {
  const { candidates, slots } = collectIconNames(srcDir);
  const full = await fontShaper(readFileSync(FULL_FONT));
  const missing = missingNames(slots, (n) => full.glyphOf(n));
  if (missing.length) throw new Error(`icon names the icon font does not have:\n  ${missing.join('\n  ')}`);

  // Each ligature glyph also has a private-use code point; keeping those code points keeps the
  // glyphs, and without layout closure the ligatures of every other icon drop out.
  const codeOfGlyph = new Map();
  for (const code of full.face.collectUnicodes()) {
    const glyph = full.font.nominalGlyph(code);
    if (glyph !== undefined && !codeOfGlyph.has(glyph)) codeOfGlyph.set(glyph, code);
  }
  const names = [...candidates].filter((n) => full.glyphOf(n) !== undefined).sort();
  const codes = names.map((n) => {
    const code = codeOfGlyph.get(full.glyphOf(n));
    if (code === undefined) throw new Error(`the icon "${n}" has no code point to keep it by`);
    return code;
  });
  const text = LIGATURE_CHARS + String.fromCodePoint(...codes);
  const fonts = [];
  for (const weight of weights) {
    const bytes = await subsetFont(readFileSync(FULL_FONT), text, {
      targetFormat: 'woff2',
      noLayoutClosure: true,
      variationAxes: { wght: weight },
    });
    const cut = await fontShaper(bytes);
    const lost = names.filter((n) => cut.glyphOf(n) === undefined);
    if (lost.length) throw new Error(`icons lost in the cut-down font: ${lost.join(', ')}`);
    fonts.push(bytes);
  }
  return { fonts, names, slots };
}
