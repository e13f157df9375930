/*
 * Photographs the inbox while it loads, with its list, with a message open and after a push, in
 * each of the 12 appearances, then the empty inbox at two sizes. Messages are put in at the
 * backend, the first before signing in so that the list has an entry, the second while the inbox
 * is open. The pictures wait for the element that marks each state.
 */
import { join } from 'node:path';
import { demoUser, signIn, storePreference, test } from '../support/fixtures';
import {
  appearances,
  applyAppearance,
  outDir,
  shooter,
  signInAnyLanguage,
  words,
} from './appearances';

const longText =
  'Obaveštavamo vas da će zbog radova na gasovodu u ulici Kralja Petra I isporuka gasa biti ' +
  'prekinuta u četvrtak od 9 do 14 časova. Molimo vas da u tom periodu zatvorite glavni ventil ' +
  'i ne koristite gasne uređaje. Po završetku radova ekipa će proveriti svako priključno mesto. ' +
  'Hvala na razumevanju.';

// Granted for the whole file, so no permission prompt stands between a push and its notification.
test.use({ permissions: ['notifications'] });

for (const appearance of appearances) {
  test(`inbox in ${appearance.tag}`, async ({ page, backend }) => {
    const shot = shooter(page, appearance);
    await backend.addNotification(demoUser.mobileNumber, 'Prekid isporuke gasa', longText);
    await applyAppearance(page, appearance);
    await page.goto(backend.url);
    await signInAnyLanguage(page, appearance);
    await page.getByRole('button', { name: words[appearance.language].inbox }).click();
    // The placeholder exists only during the load, so it is awaited straight after the click and
    // before any list item.
    await page.getByTestId('shimmer').waitFor();
    await page.waitForTimeout(250);
    await shot('inbox-loading');
    await page.getByRole('listitem').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot('inbox');
    await page.getByRole('listitem').first().getByRole('button').click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(300);
    await shot('inbox-message');
    // A strict locator: the dialog must have exactly one button, the one that closes it.
    await page.getByRole('dialog').getByRole('button').click();
    // A push arriving while the inbox is open: the local notification and the reloaded list.
    await backend.addNotification(
      demoUser.mobileNumber,
      'Novi račun',
      'Račun za novembar je izdat.',
    );
    // The title is sent as "Novi račun" but shown in capitals, and in Cyrillic for sr-Cyrl; the
    // pattern is case-sensitive, so it names both forms. The notification and the list can both
    // hold the text, hence first().
    await page
      .getByText(/NOVI RAČUN|НОВИ РАЧУН/)
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    await shot('inbox-after-push');
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`empty inbox, ${size.width}`, async ({ page, backend }) => {
    await page.setViewportSize(size);
    await storePreference(page, 'theme', 2);
    await page.goto(backend.url);
    // Another account than the one the tests above send messages to, which would not have an empty
    // inbox. No locale is stored here, so the Serbian texts below are those shown without a
    // choice.
    await signIn(page, { mobileNumber: '+381641234568', password: 'Demo1234!' });
    await page.getByRole('button', { name: 'OBAVEŠTENJA' }).click();
    // This text appears when the load is done, so the picture is not of the loading state.
    await page.getByText('Nema obaveštenja').waitFor();
    await page.screenshot({ path: join(outDir, `inbox-empty-sr-dark-${size.width}.png`) });
  });
}
