// Whether a screen fits a 390 px phone: nothing sticks out sideways unless it sits in a scroller
// that shows it scrolls, and axe passes in both themes. Shared by the browser tests of every area.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible } from './fixtures';

export const PHONE = { width: 390, height: 844 } as const;
const DESKTOP = { width: 1280, height: 900 } as const;

/**
 * What sticks out of the screen sideways: elements past either edge that no clipping box holds,
 * and scrollers without a cue. A scroller is allowed when it says so with `data-scroll-cue`, has a
 * name, and can be reached by the keyboard (itself or something inside it).
 */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > width + 1) {
      found.push(`the page scrolls sideways: ${page.scrollWidth} px in ${width} px`);
    }
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${String(el.getAttribute('class') ?? '')
        .split(' ')
        .slice(0, 4)
        .join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const reachable = (el: Element) =>
      (el as HTMLElement).tabIndex >= 0 ||
      el.querySelector('a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]') !== null;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const scrolls =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
      if (scrolls) {
        if (!el.hasAttribute('data-scroll-cue')) found.push(`a scroller without a cue: ${describe(el)}`);
        else if (!el.getAttribute('aria-label') && !el.getAttribute('aria-labelledby'))
          found.push(`a scroller without a name: ${describe(el)}`);
        else if (!reachable(el)) found.push(`a scroller the keyboard cannot reach: ${describe(el)}`);
      }
      if (rect.right <= width + 1 && rect.left >= -1) continue;
      // Held inside a box that clips or scrolls: that box is what the screen shows.
      let clipped = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX !== 'visible' || s.position === 'fixed') {
          clipped = true;
          break;
        }
      }
      if (!clipped)
        found.push(
          `wider than the screen (${Math.round(rect.left)}..${Math.round(rect.right)}): ${describe(el)}`,
        );
    }
    return found;
  });
}

/** Texts cut short with an ellipsis: on a phone a name wraps instead, so all of it can be read. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((el) => {
        if (el.matches('input, select, textarea')) return false;
        const style = getComputedStyle(el);
        return (
          style.textOverflow === 'ellipsis' &&
          style.visibility !== 'hidden' &&
          el.getBoundingClientRect().width > 0 &&
          el.scrollWidth > el.clientWidth + 1
        );
      })
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 60)}"`),
  );
}

/** Puts the page in the dark theme or back in the light one, as the theme setting does. */
export async function applyTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (on) => {
    for (const el of [document.documentElement, document.body]) el.classList.toggle('dark', on);
    // Colours fade between themes: what is measured is where they end.
    void getComputedStyle(document.body).color;
    const fades = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.all(fades.map((a) => a.finished.catch(() => undefined)));
  }, dark);
}

/**
 * Axe, the width check and pictures, in the light theme and then in the dark one. With `wide`, a
 * picture at 1280 px of each theme as well, for the eye: the page is back at the phone's width after.
 */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: { wide?: boolean } = {},
): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await applyTheme(page, theme === 'dark');
    await expectAccessible(page);
    expect.soft(await overflowing(page), `${name} (${theme})`).toEqual([]);
    expect.soft(await cutTexts(page), `texts cut short on ${name} (${theme})`).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
    // From the top: a page scrolled down draws its fixed bars halfway down a full-page picture.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}-full.png`), fullPage: true });
    if (options.wide) {
      const phone = page.viewportSize() ?? PHONE;
      await page.setViewportSize(DESKTOP);
      await expectAccessible(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}-1280.png`), fullPage: true });
      await page.setViewportSize(phone);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await page.evaluate((y) => window.scrollTo(0, y), scrolled);
  }
  await applyTheme(page, false);
}

/** The element lies between the screen's left and right edges. */
export async function withinWidth(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
}

/**
 * The contrast of the element's text against what lies under it: its own background and those of
 * the boxes round it, laid over one another (axe leaves out text as short as a count).
 */
export async function contrastRatio(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    // The canvas reads any CSS colour (oklch, color-mix) as sRGB.
    const rgba = (css: string): [number, number, number, number] => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    const layers: string[] = [];
    for (let at: Element | null = el; at; at = at.parentElement)
      layers.unshift(getComputedStyle(at).backgroundColor);
    let ground = [255, 255, 255, 1];
    for (const layer of layers) ground = over(rgba(layer), ground);
    const text = over(rgba(getComputedStyle(el).color), ground);
    const luminance = (c: number[]) =>
      [0, 1, 2]
        .map((i) => c[i] / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** Which edges of a scroller fade out its content, read from its mask (see `data-scroll-cue`). */
export async function fadedEdges(scroller: Locator): Promise<{ start: boolean; end: boolean }> {
  const mask = await scroller.evaluate((el) => getComputedStyle(el).maskImage);
  const stops = mask.startsWith('linear-gradient(') ? mask.slice(mask.indexOf('rgb')) : '';
  const clear = 'rgba(0, 0, 0, 0)';
  return { start: stops.startsWith(clear), end: stops.endsWith(`${clear})`) };
}
