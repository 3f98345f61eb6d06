// Pictures of a client screen in both themes at a phone's and a desktop's width.
import type { Page } from '@playwright/test';

/**
 * Pictures of the screen as it stands at 390 and 1280 px, light and dark, when APP_SHOTS names a
 * folder; the page is left at 1280 px in the light theme.
 */
export async function shots(page: Page, name: string): Promise<void> {
  const folder = process.env.APP_SHOTS;
  if (!folder) return;
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => {
      document.documentElement.classList.toggle('dark', dark);
      document.body.classList.toggle('dark', dark);
    }, theme === 'dark');
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${folder}/${name}-${theme}-${width}.png`, fullPage: true });
    }
  }
  await page.evaluate(() => {
    document.documentElement.classList.remove('dark');
    document.body.classList.remove('dark');
  });
  await page.setViewportSize({ width: 1280, height: 900 });
}
