// The icon font cut down to the code's icons: what counts as used, and the build's refusal of a
// name the font does not have.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIconFont, collectIconNames, fontShaper } from './icon-font.mjs';

/**
 * `sources` sets this and `afterEach` clears it, so it remembers one folder at a time: call
 * `sources` once per test, or the earlier folder is left behind.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function sources(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'icon-src-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' onto the file name gives its parent folder, so 'a/Screen.tsx' first makes 'a'.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the icon font', () => {
  it('keeps every icon the code names, in conditions and tables too, and drops the others', async () => {
    const src = sources({
      'a/Screen.tsx': `
        // The candidate's "odd" apostrophes must not upset the reading.
        const ROWS = [{ label: "Don't", icon: 'payments' }];
        export const X = ({ open }: { open: boolean }) => (
          <p>It's here <Icon name={open ? 'expand_less' : 'expand_more'} /><Button iconAfter="arrow_forward" /></p>
        );`,
      'b/table.ts': "export const ICON = { ok: 'check_circle', bad: `error` };",
    });
    const { slots } = collectIconNames(src);
    // 'check_circle' and 'error' are absent here because `ok` and `bad` are not icon props. They
    // are plain candidates, which the build below keeps because the font knows them.
    expect([...slots.keys()].sort()).toEqual(['arrow_forward', 'expand_less', 'expand_more', 'payments']);

    const {
      fonts: [bytes],
      names,
    } = await buildIconFont(src);
    expect(names).toEqual(expect.arrayContaining(['check_circle', 'error', 'expand_less', 'payments']));
    expect(bytes.length).toBeLessThan(20_000);
    const cut = await fontShaper(bytes);
    for (const name of names) expect(cut.glyphOf(name), name).toBeDefined();
    // No source above names 'home', so its glyph must not form from the letters that stay in the
    // font.
    expect(cut.glyphOf('home')).toBeUndefined();
  });

  it('refuses an icon name the font does not have, naming it and its file', async () => {
    const src = sources({ 'Bad.tsx': 'export const B = () => <Icon name="chek_circle" />;' });
    // The message gives the file relative to the repository root, hence the loose match before
    // `Bad.tsx`.
    await expect(buildIconFont(src)).rejects.toThrow(/"chek_circle" \(.*Bad\.tsx\)/);
  });
});
