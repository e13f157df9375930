import { expect, signIn, test } from '../support/fixtures';

// The recognizer is loaded by the reading screen alone: the first screen and the menu fetch
// neither its code nor its files.
test('signing in and reaching the menu loads nothing of the reading recognizer', async ({
  page,
  backend,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto(backend.url);
  await signIn(page);
  await page.getByTestId('customer-name').waitFor();
  await page.waitForLoadState('networkidle');
  expect(fetched.length).toBeGreaterThan(0);
  expect(
    fetched.filter((url) => /\/ocr\/|suggestReading|readingWorker|tesseract/.test(url)),
  ).toEqual([]);
});
