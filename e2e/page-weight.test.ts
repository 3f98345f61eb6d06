// What a phone downloads: the first visit to the sign-in page with the offline worker's copy of
// the app, a signed-in candidate's dashboard, and no request left open once a screen has loaded.
import type { Page, Worker } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { pathTo } from '../src/domain/paths';

const KB = 1024;

/** Bytes this document has received over the network: the page itself and every resource. */
function pageBytes(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce(
      (sum, e) => sum + (e as PerformanceResourceTiming).transferSize,
      0,
    ),
  );
}

/** Fails the test unless the network goes quiet: a request left open would hold it for ever. */
async function expectSettled(page: Page): Promise<void> {
  const open = new Set<string>();
  page.on('request', (r) => open.add(`${r.method()} ${r.url()}`));
  page.on('requestfinished', (r) => open.delete(`${r.method()} ${r.url()}`));
  page.on('requestfailed', (r) => open.delete(`${r.method()} ${r.url()}`));
  await page.waitForLoadState('networkidle', { timeout: 15_000 });
  expect([...open]).toEqual([]);
}

/** Icons whose name shows instead of the glyph: the icon font lacks them. */
function iconsShownAsWords(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.querySelectorAll<HTMLElement>('.material-symbols-outlined')]
      .filter((e) => e.offsetParent !== null && e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent ?? '');
  });
}

async function offlineWorker(page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const worker = page
    .context()
    .serviceWorkers()
    .find((w) => w.url().endsWith('/sw.js'));
  if (!worker) throw new Error('the offline worker is not running');
  return worker;
}

test.describe('page weight', () => {
  test('a first visit to /login stays under 400 KB, and under 1 MB with the offline copy of the app', async ({
    page,
  }) => {
    await page.goto(pathTo('login'));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectSettled(page);
    const own = await pageBytes(page);
    expect(own, `${Math.round(own / KB)} KB`).toBeLessThan(400 * KB);

    // An active worker has stored its whole copy: it installs only once every file is in.
    const worker = await offlineWorker(page);
    const precache = await worker.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .reduce((s, e) => s + (e as PerformanceResourceTiming).transferSize, 0),
    );
    expect(precache).toBeGreaterThan(0);
    expect(own + precache, `${Math.round((own + precache) / KB)} KB in all`).toBeLessThan(1024 * KB);
    expect(await iconsShownAsWords(page)).toEqual([]);
  });

  test("a signed-in candidate's dashboard stays under 500 KB and leaves no request open", async ({
    page,
    portal,
  }) => {
    const candidate = await portal.completeCandidate('Orla Pennick');
    const client = await portal.client({ companyName: 'Harbour Lights Care' });
    await portal.postShift({ client });
    await portal.workedShift(candidate, { client });

    await signIn(page, candidate, pathTo('candidateHome'));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectSettled(page);
    const bytes = await pageBytes(page);
    expect(bytes, `${Math.round(bytes / KB)} KB`).toBeLessThan(500 * KB);
    expect(await iconsShownAsWords(page)).toEqual([]);

    // A reload under the offline worker's control re-reads the start-up answers through it.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page);
  });

  test('the application form and find work load without an open request or an icon shown as a word', async ({
    page,
    portal,
  }) => {
    const candidate = await portal.candidate({ name: 'Niamh Carberry' });
    for (const path of [pathTo('applicationStep', 1), pathTo('candidateFindWork')]) {
      await signIn(page, candidate, path);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectSettled(page);
      expect(await iconsShownAsWords(page), path).toEqual([]);
    }
  });
});
