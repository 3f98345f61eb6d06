// Page helpers for the candidate application's browser tests: the hub and form steps on screen,
// signatures typed and drawn, and reading a saved signature picture.
import type { Locator, Page } from '@playwright/test';
import type { CandidateProfileRecord } from '../src/domain/types';
import { coverPoint } from '../src/core/ui/canvas-fit';
import { expect, type Account } from './fixtures';
import { profileOf } from './seed';
import { pathTo } from '../src/domain/paths';

// ---------------------------------------------------------------------------
// The hub on screen

export const HUB = pathTo('applicationHub');
export const formStep = (n: number | string) => pathTo('applicationStep', n);

/** The hub's card of a section, with the unlock button under it. */
export function hubCard(page: Page, title: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
}

export const HUB_TITLES = [
  'Contact Information',
  'Payroll Information',
  'Upload Documents',
  'ROA Declaration',
  'References',
  'Sign & Submit',
];

// ---------------------------------------------------------------------------
// Signatures

/**
 * Whether a PNG data URL has ink (a pixel darker than near-white) within `radius` surface pixels
 * of each of the given surface points; decoded in the page with a canvas.
 */
export async function inkNear(
  page: Page,
  dataUrl: string,
  points: readonly { x: number; y: number }[],
  radius = 4,
): Promise<{ width: number; height: number; inked: boolean[]; anyInk: boolean }> {
  return page.evaluate(
    async ({ dataUrl, points, radius }) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const dark = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return false;
        const i = (y * canvas.width + x) * 4;
        return data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600;
      };
      const inked = points.map(({ x, y }) => {
        for (let dx = -radius; dx <= radius; dx++)
          for (let dy = -radius; dy <= radius; dy++)
            if (dark(Math.round(x) + dx, Math.round(y) + dy)) return true;
        return false;
      });
      let anyInk = false;
      for (let y = 0; y < canvas.height && !anyInk; y++)
        for (let x = 0; x < canvas.width; x++)
          if (dark(x, y)) {
            anyInk = true;
            break;
          }
      return { width: canvas.width, height: canvas.height, inked, anyInk };
    },
    { dataUrl, points, radius },
  );
}

/**
 * Drags the mouse across a signature canvas from 15 % to 85 % of its width along its middle, and
 * gives the surface points (700 x 160, shown at one scale and centred) that the stroke must have inked.
 */
export async function drawAcross(page: Page, canvas: Locator): Promise<{ x: number; y: number }[]> {
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the signature canvas is not shown');
  const steps = 12;
  const at = (f: number, g: number) => ({ x: box.x + box.width * f, y: box.y + box.height * g });
  const start = at(0.15, 0.5);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const surface: { x: number; y: number }[] = [];
  for (let i = 1; i <= steps; i++) {
    const f = 0.15 + (0.7 * i) / steps;
    const g = 0.5 + 0.2 * Math.sin((i / steps) * Math.PI);
    const p = at(f, g);
    await page.mouse.move(p.x, p.y);
    surface.push(
      coverPoint(p.x, p.y, { left: box.x, top: box.y, width: box.width, height: box.height }, 700, 160),
    );
  }
  await page.mouse.up();
  return surface;
}

/** Waits for a condition on the stored record. */
export async function expectProfile(
  candidate: Account,
  check: (p: CandidateProfileRecord) => boolean,
  message: string,
): Promise<void> {
  await expect.poll(async () => check(await profileOf(candidate)), { message }).toBe(true);
}

// ---------------------------------------------------------------------------
// The form on screen, by the labels its screens show

export const region = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('region', { name, exact: true });

const signaturePad = (scope: Page | Locator, label: string): Locator =>
  scope.getByRole('group', { name: label, exact: true }).getByRole('img');

/** Types a signature in the pad's type mode. */
export async function typeSignature(scope: Page | Locator, label: string, text: string): Promise<void> {
  const group = scope.getByRole('group', { name: label, exact: true });
  await group.getByRole('button', { name: 'type', exact: true }).click();
  await group.getByRole('textbox').fill(text);
  await expect(group.getByText('Signature captured')).toBeVisible();
}

/** Draws a stroke on the pad; gives the surface points it must have inked. */
export async function drawSignature(
  page: Page,
  scope: Page | Locator,
  label: string,
): Promise<{ x: number; y: number }[]> {
  const points = await drawAcross(page, signaturePad(scope, label));
  await expect(
    scope.getByRole('group', { name: label, exact: true }).getByText('Signature captured'),
  ).toBeVisible();
  return points;
}

export const saveLater = (page: Page) => page.getByRole('button', { name: 'Save and Come Back Later' });
export const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

const answer = (scope: Page | Locator, question: string, choice: 'Yes' | 'No') =>
  scope
    .getByRole('group', { name: question, exact: true })
    .getByRole('button', { name: choice, exact: true })
    .click();

/** The first bytes of a document of the type its name says: the server tells a file by its content. */
export function documentBytes(name: string): Buffer {
  const head = name.endsWith('.pdf')
    ? Buffer.from('%PDF-1.4\n')
    : Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  return Buffer.concat([head, Buffer.alloc(2048, 0x20)]);
}

export function fakeFile(name: string) {
  return {
    name,
    mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg',
    buffer: documentBytes(name),
  };
}

/** Drops a file on an element the way a person drags one from the desktop. */
export async function dropFile(target: Locator, name: string): Promise<void> {
  const transfer = await target.page().evaluateHandle(
    ({ fileName, bytes }) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], fileName));
      return data;
    },
    { fileName: name, bytes: [...documentBytes(name)] },
  );
  await target.dispatchEvent('dragenter', { dataTransfer: transfer });
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

/** Step 1 on its shortest complete path: no other names, no driving, next of kin as a reason. */
export async function fillContactStep(page: Page, city: string): Promise<void> {
  const name = region(page, 'Your Name');
  await name.getByLabel('First Name *', { exact: true }).fill('Orla');
  await name.getByLabel('Surname *', { exact: true }).fill('Pennick');
  await name.getByLabel('Occupation *', { exact: true }).selectOption('Care Assistant');
  const contact = region(page, 'Contact Details');
  await contact.getByLabel('Contact Number *', { exact: true }).fill('07700 900001');
  await contact.getByLabel('Email Address *', { exact: true }).fill('orla@example.com');
  await answer(page, 'Have you ever been known by any other name(s)? *', 'No');
  const home = region(page, 'Home Address');
  await home.getByLabel('Address Line 1 *', { exact: true }).fill('12 Baker Street');
  await home.getByLabel('City / Town *', { exact: true }).fill(city);
  await home.getByLabel('Postcode *', { exact: true }).fill('NW1 6XE');
  await region(page, 'Next of Kin Details')
    .getByLabel('If you cannot provide next of kin details, please detail why', { exact: true })
    .fill("I don't have any next of kin in this country");
  await answer(page, 'Do You Drive? *', 'No');
}

/** Answers all 21 questions No, signs by typing and completes the questionnaire. */
export async function completeQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open Questionnaire' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Starter Clinical Form' });
  await expect(dialog).toBeVisible();
  const questions = dialog
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: 'No', exact: true }) });
  await expect(questions).toHaveCount(21);
  for (let i = 0; i < 21; i++)
    await questions.nth(i).getByRole('button', { name: 'No', exact: true }).click();
  const declaration = region(dialog, 'Declaration');
  await declaration.getByLabel('Name *', { exact: true }).fill('Orla Pennick');
  await typeSignature(declaration, 'Signature *', 'Orla Pennick');
  await dialog.getByRole('button', { name: 'Complete Questionnaire' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Questionnaire Completed')).toBeVisible();
}

/** The health declaration with "none" ticked in both lists and a drawn signature. */
export async function fillHealthDeclaration(page: Page): Promise<{ x: number; y: number }[]> {
  const block = region(page, 'Health Declaration');
  await block.getByRole('checkbox', { name: 'None of the Above', exact: true }).click();
  await block.getByRole('checkbox', { name: 'None of the above', exact: true }).click();
  await answer(block, 'Do you consider yourself to have a disability? *', 'No');
  return drawSignature(page, block, 'Signature *');
}

/** The box round the ink of a PNG data URL (dark or, on a transparent picture, any opaque pixels). */
export async function inkBounds(
  page: Page,
  dataUrl: string,
): Promise<{ width: number; height: number; left: number; top: number; right: number; bottom: number }> {
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++) {
        const i = (y * canvas.width + x) * 4;
        if (data[i + 3] > 64 && data[i] + data[i + 1] + data[i + 2] < 450) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    return { left, top, right, bottom, width: right - left + 1, height: bottom - top + 1 };
  }, dataUrl);
}

/** Draws a circle of `radius` screen pixels round the middle of a canvas with the mouse. */
export async function drawCircle(page: Page, canvas: Locator, radius = 50): Promise<void> {
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx + radius, cy);
  await page.mouse.down();
  for (let i = 1; i <= 48; i++) {
    const a = (i / 48) * 2 * Math.PI;
    await page.mouse.move(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
  }
  await page.mouse.up();
}
