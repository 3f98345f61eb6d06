// Signatures keep the shape they were drawn or typed in, whatever the width of the screen: the
// application's pad (drawn and typed) and the client's sign-off pad on the sign-out sheet.
import type { Page } from '@playwright/test';
import { completeSections, signInToShift, submitThroughApi, ukDate } from './seed';
import { drawCircle, formStep, inkBounds, saveLater } from './application-helpers';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { pathTo } from '../src/domain/paths';

/** The picture sent by the next save of step 4. */
async function savedRoaSignature(page: Page): Promise<string> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that has already gone out.
  const request = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/section'));
  await saveLater(page).click();
  const body = (await request).postDataJSON() as { data: { roa: { roa_signature_data: string } } };
  return body.data.roa.roa_signature_data;
}

// Registers both tests once per screen size, narrow and wide, so a pad that scales its drawing
// with the screen fails in at least one of them.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('a circle drawn on the application pad is stored round, and a typed name keeps its proportions', async ({
      page,
      portal,
    }) => {
      const candidate = await portal.candidate({ name: 'Orla Pennick' });
      // Sections 1 to 3 are filled beforehand, so the test can open the form straight at step 4.
      await completeSections(candidate, [1, 2, 3]);
      await signIn(page, candidate, formStep(4));
      const pad = page.getByRole('group', { name: 'Sign here *', exact: true });
      await drawCircle(page, pad.getByRole('img'));
      await expect(pad.getByText('Signature captured')).toBeVisible();
      await expectAccessible(page);
      const drawn = await inkBounds(page, await savedRoaSignature(page));
      // A circle has a ratio of 1. Ink 100 wide and 95 high gives about 1.05 and passes, while a
      // circle squeezed to half its width gives 0.5 and fails.
      expect(drawn.width / drawn.height).toBeGreaterThan(0.9);
      expect(drawn.width / drawn.height).toBeLessThan(1.1);
      // Placed in the middle of the 700 x 160 picture, where the pad's middle is.
      expect(Math.abs((drawn.left + drawn.right) / 2 - 350)).toBeLessThan(8);

      await page.goto(formStep(4));
      const again = page.getByRole('group', { name: 'Sign here *', exact: true });
      await again.getByRole('button', { name: 'type', exact: true }).click();
      await again.getByRole('textbox').fill('Orla Pennick');
      await expect(again.getByText('Signature captured')).toBeVisible();
      // As shown on screen and as stored, the name has the proportions of the text itself.
      const shot = await again.getByRole('img').screenshot();
      // The screenshot becomes a data URL, the form inkBounds also gets for the stored picture, so
      // screen and storage are measured the same way.
      const shown = await inkBounds(page, `data:image/png;base64,${shot.toString('base64')}`);
      const typed = await inkBounds(page, await savedRoaSignature(page));
      // The same text written at its own size on a canvas of its own, as the proportions to keep.
      const expected = await page.evaluate(() => {
        // Measured in the page itself, so the browser that draws the signature also supplies the
        // font. The actual bounding box gives the extent of the ink, not the advance width, which
        // matches what inkBounds is compared on.
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = 'italic 34px Georgia, serif';
        const m = ctx.measureText('Orla Pennick');
        return (
          (m.actualBoundingBoxLeft + m.actualBoundingBoxRight) /
          (m.actualBoundingBoxAscent + m.actualBoundingBoxDescent)
        );
      });
      // Dividing by the expected ratio makes 1 a perfect match. If the text itself is 7 times as
      // wide as high, ink at 6.3 gives 0.9 and passes, and ink at 3.5 gives 0.5 and fails.
      for (const ink of [shown, typed]) {
        expect(ink.width / ink.height / expected).toBeGreaterThan(0.85);
        expect(ink.width / ink.height / expected).toBeLessThan(1.15);
      }
    });

    test('a circle drawn on the client’s sign-off pad is stored round', async ({ page, portal }) => {
      const candidate = await portal.candidate({ name: 'Orla Pennick' });
      await submitThroughApi(candidate);
      // The shift spans nearly the whole day, so the hour at which the test runs does not decide
      // whether the worker can sign in and finish.
      const shift = await portal.postShift({ date: ukDate(0), start_time: '00:00', end_time: '23:59' });
      await portal.bookShift(candidate, shift.id);
      const ts = await signInToShift(candidate, shift.id);
      await signIn(page, candidate, pathTo('candidateSchedule'));
      await page.getByRole('button', { name: 'Finish Shift' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sign Out' });
      await sheet.getByLabel('Authorising Staff Name').fill('Maren Holloway');
      await sheet.getByLabel('Staff Designation / Job Title').fill('Ward Manager');
      await drawCircle(page, sheet.getByRole('img', { name: 'Client staff signature' }));
      await expect(sheet.getByText('Signature captured')).toBeVisible();
      // Matches the sign-out of this very timesheet by its id, and is set up before the click that
      // sends it.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith(`/api/timesheets/${ts.id}/sign-out`),
      );
      await sheet.getByRole('button', { name: 'Confirm & Sign Out' }).click();
      const body = (await sent).postDataJSON() as { clientSignature: string };
      const drawn = await inkBounds(page, body.clientSignature);
      expect(drawn.width / drawn.height).toBeGreaterThan(0.9);
      expect(drawn.width / drawn.height).toBeLessThan(1.1);
      // The same centre check as on the application pad, around 260 for this pad's picture. Ink
      // from 215 to 311 has its middle at 263, which is 3 off and passes.
      expect(Math.abs((drawn.left + drawn.right) / 2 - 260)).toBeLessThan(8);
      await expect(sheet.getByText('Shift Complete!')).toBeVisible();
    });
  });
}
