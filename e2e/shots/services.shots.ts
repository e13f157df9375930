/*
 * Walks the documents, the meter report and the contact form in each of the 12 appearances, going
 * back to the menu between them. Loading placeholders are photographed right after the click,
 * before the content is awaited. The send buttons are pressed only while the forms are still
 * incomplete, so the walk shows the required fields but sends neither form filled in. The customer
 * is changed midway to get the report screen of an already reported period.
 */
import { test } from '../support/fixtures';
import { chooseCustomer, makePhoto, takePhoto } from '../support/services';
import { appearances, applyAppearance, shooter, signInAnyLanguage, words } from './appearances';

for (const appearance of appearances) {
  test(`service screens in ${appearance.tag}`, async ({ page, backend }) => {
    // Three times the configured 30 s, for some twenty pictures in one test.
    test.setTimeout(90_000);
    const w = words[appearance.language];
    const shot = shooter(page, appearance);
    // The pattern covers the three languages, as `words` has no entry for it, and its anchors rule
    // out longer labels that contain the word.
    const back = () => page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
    await applyAppearance(page, appearance);
    await page.goto(backend.url);
    await signInAnyLanguage(page, appearance);
    await page.getByTestId('customer-name').waitFor();
    await page.evaluate(() => document.fonts.ready);

    await page.getByRole('button', { name: w.documents }).click();
    await page.getByTestId('shimmer').waitFor();
    await shot('documents-loading');
    await page.getByTestId('invoice-row').first().waitFor();
    await shot('documents');
    // The second button of the row, counted from 0, is the one that opens the viewer.
    await page.getByTestId('invoice-row').first().locator('button').nth(1).click();
    await page.getByTestId('document-viewer').locator('canvas').first().waitFor();
    await page.waitForTimeout(300);
    await shot('document-viewer');
    // A double tap zooms in where it lands.
    const viewer = page.getByTestId('document-viewer');
    // boundingBox gives null for an element that is not visible; the canvas awaited above shows
    // that the viewer is open.
    const box = (await viewer.boundingBox())!;
    // Two taps at one point with no wait between them, to count as a double tap. In a viewer 390
    // wide that starts at 0, x is 130: off the centre, so the picture shows where the zoom goes.
    await page.touchscreen.tap(box.x + box.width / 3, box.y + 120);
    await page.touchscreen.tap(box.x + box.width / 3, box.y + 120);
    // The zoom is read from the page's own attribute; the pause after it lets the enlarged page be
    // drawn.
    await page.waitForFunction(() => document.querySelector('[data-zoom="2.5"] canvas'));
    await page.waitForTimeout(500);
    await shot('document-viewer-zoomed');
    await page.getByRole('button', { name: w.close }).click();
    await back();

    await page.getByRole('button', { name: w.report }).click();
    await page.getByTestId('shimmer').waitFor();
    await shot('report-status-loading');
    // A locator is looked up anew at each use, so this one also finds the contact form's button
    // further down.
    const send = page.getByRole('button', { name: w.send });
    await send.waitFor();
    await shot('report-status');
    await send.click();
    await page.waitForTimeout(200);
    await shot('report-status-required');
    await takePhoto(page, await makePhoto(page, 200_000));
    await page.waitForTimeout(200);
    await shot('report-status-photo');
    await page.getByText(w.instructions).click();
    await page.waitForTimeout(200);
    await shot('report-status-instructions');
    await page.getByRole('button', { name: w.understand }).click();
    await back();

    // The choice stays for the rest of the walk, so the contact form below is this customer's too.
    await chooseCustomer(page, /Živković/i);
    await page.getByRole('button', { name: w.report }).click();
    await page.getByTestId('reported-banner').waitFor();
    await shot('report-status-reported');
    await back();

    await page.getByRole('button', { name: w.contact }).click();
    await send.waitFor();
    await shot('contact-us');
    await send.click();
    await page.waitForTimeout(200);
    await shot('contact-us-required');
    await takePhoto(page, await makePhoto(page, 200_000));
    await page.getByRole('combobox').click();
    await page.waitForTimeout(200);
    await shot('contact-us-departments');
    await page.getByRole('option').nth(1).click();
    // Strict as well: the form may have just one text box.
    await page.getByRole('textbox').fill('Curenje gasa kod regulatora.');
    await shot('contact-us-filled');
    await page.getByText(w.instructions).click();
    await page.waitForTimeout(200);
    await shot('contact-us-instructions');
  });
}
