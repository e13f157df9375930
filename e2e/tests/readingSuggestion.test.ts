import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import {
  meterFixtures,
  meterPhotos,
  startReadingPage,
  type ReadingPage,
} from '../support/readingPage';

// The reading suggestion on its own test page (the reading screen is a separate feature): a
// photo picker, a reading field and the suggestion, with the app's digit model.
let readingPage: ReadingPage;
test.beforeAll(async () => {
  readingPage = await startReadingPage();
});
test.afterAll(async () => {
  await readingPage.stop();
});

const photos = meterPhotos();
// A metal plate's counter of a design written apart from the engine and never looked at by
// anyone who changed it, in a font the digit model never learnt, its leading zeros kept; and an
// LCD register's photo whose last drum is caught between two digits.
const readable = photos.find((p) => p.file === 'metalBezel-014-1600x1200.jpg')!;
const doubtful = photos.find((p) => p.file === 'lcd-007-1200x1600.jpg')!;

test('the reading of a meter photo is offered, and fills the field only when accepted', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
  await page.goto(readingPage.url);
  const field = page.getByLabel('reading');

  await page.getByLabel('photo').setInputFiles(join(meterFixtures, readable.path));
  await expect(page.getByText(`Predlog: ${readable.truth}`)).toBeVisible({ timeout: 20_000 });
  await expect(field).toHaveValue('');

  // Typing stays possible with the offer shown; accepting replaces what was typed.
  await field.fill('42');
  await expect(field).toHaveValue('42');
  await page.getByRole('button', { name: 'PRIHVATI' }).click();
  await expect(field).toHaveValue(readable.truth);
  await expect(page.getByText(`Predlog: ${readable.truth}`)).toHaveCount(0);

  // Everything came from the page's own origin, and nothing was sent.
  const origin = new URL(readingPage.url).origin;
  expect(requests.filter((r) => !r.includes(` ${origin}/`) && !r.includes(' blob:'))).toEqual([]);
  expect(requests.filter((r) => !r.startsWith('GET '))).toEqual([]);
  expect(requests.some((r) => r.includes('/ocr/digitModel.json'))).toBe(true);
});

test('a doubtful photo gives no offer, and the field works as before', async ({ page }) => {
  await page.goto(readingPage.url);
  await page.getByLabel('photo').setInputFiles(join(meterFixtures, doubtful.path));
  await expect(page.getByRole('status')).toHaveAttribute('data-state', 'none', { timeout: 20_000 });
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(page.getByRole('button', { name: 'PRIHVATI' })).toHaveCount(0);
  await page.getByLabel('reading').fill(doubtful.truth);
  await expect(page.getByLabel('reading')).toHaveValue(doubtful.truth);
});

test('without the model there is no offer, and the field works as before', async ({ page }) => {
  await page.route('**/ocr/**', (route) => route.abort());
  await page.goto(readingPage.url);
  await page.getByLabel('photo').setInputFiles(join(meterFixtures, readable.path));
  await expect(page.getByRole('status')).toHaveAttribute('data-state', 'none', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'PRIHVATI' })).toHaveCount(0);
  await page.getByLabel('reading').fill('01453');
  await expect(page.getByLabel('reading')).toHaveValue('01453');
});

test('a photo without a counter gives no offer', async ({ page }) => {
  await page.goto(readingPage.url);
  // The page's own blank picture: a grey JPEG without any digits.
  const blank = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#888';
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg');
  });
  await page.getByLabel('photo').setInputFiles({
    name: 'blank.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(blank.split(',')[1]!, 'base64'),
  });
  await expect(page.getByRole('status')).toHaveAttribute('data-state', 'none', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'PRIHVATI' })).toHaveCount(0);
});
