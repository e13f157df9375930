import type { Page } from '@playwright/test';
import { latestCode } from '../support/accounts';
import { demoUser, expect, storePreference, test } from '../support/fixtures';
import { chooseCustomer, makePhoto, takePhoto } from '../support/services';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const messageBar = (page: Page) => page.locator('.ovanta-snack-bar');

/** Words written in Latin letters in every script: services, codes, the language choice's own. */
const keptWords = ['sms', 'viber', 'push', 'email', 'e', 'mail', 'pdf', 'id', 'xxxxxxxxx'];
/** The language choice names each language in its own letters. */
const languageLabels = ['lat', 'en'];
/** The demo customers' names and addresses, shown as stored. */
const customerData = [
  'Petar Đorđević, Bulevar oslobođenja 45, Novi Sad',
  'Miloš Živković, Žička 7, Kraljevo',
  'Jelena Čolić, Štrosmajerova 12a, Subotica',
  'Ana Šćekić, Kralja Petra I 19, Zrenjanin',
];

/** The Latin words the page shows now: its visible text and the hints of its visible fields. */
function latinWordsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.innerText];
    for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
      if (field.checkVisibility() && field.placeholder) texts.push(field.placeholder);
    }
    return [...new Set(texts.join('\n').match(/[A-Za-zČčĆćĐđŠšŽž]+/g) ?? [])];
  });
}

/** Nothing on screen is in Latin letters but names, addresses, kept words and `also`. */
async function expectCyrillic(page: Page, what: string, also: readonly string[] = []) {
  const allowed = new Set(
    [...keptWords, ...languageLabels, ...also, ...customerData]
      .flatMap((text) => text.toLowerCase().split(/[^a-zčćđšž]+/))
      .filter((word) => word !== ''),
  );
  const latin = (await latinWordsShown(page)).filter((word) => !allowed.has(word.toLowerCase()));
  expect(latin, `Latin words on ${what}`).toEqual([]);
}

test.describe('the Cyrillic script', () => {
  test.beforeEach(async ({ page }) => {
    await storePreference(page, 'locale', 'sr-Cyrl');
  });

  test('registration speaks Cyrillic, the backend’s sentences included', async ({
    page,
    backend,
  }) => {
    const register = route(page, 'register');
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'ПРИЈАВИ СЕ' }).waitFor();
    await expectCyrillic(page, 'the login screen');
    await page.getByRole('button', { name: /региструјте се/ }).click();
    const next = register.getByRole('button', { name: 'ДАЉЕ' });
    await next.waitFor();
    await expectCyrillic(page, 'registration step 1');

    // The backend's refusal, written in Latin letters, is shown in Cyrillic.
    await register.locator('input').first().fill(demoUser.mobileNumber);
    await next.click();
    await expect(messageBar(page)).toHaveText('Овај број је већ регистрован.');
    await expectCyrillic(page, 'registration step 1 refused');

    const number = '+381607722333';
    await register.locator('input').first().fill(number);
    await next.click();
    await expect(messageBar(page)).toHaveText(`Верификациони код је послат на број ${number}.`);
    await register.locator('input[inputmode="numeric"]').waitFor();
    await expectCyrillic(page, 'registration step 2');
    await register.locator('input').fill(await latestCode(backend, number));
    await next.click();
    await register.locator('input[type="password"]').first().waitFor();
    await expectCyrillic(page, 'registration step 3');
    await register.getByRole('button', { name: 'Идентификациони број' }).click();
    await page.getByRole('dialog').waitFor();
    await expectCyrillic(page, 'the instructions of registration step 3');
  });

  test('the reading, its refusal, the reported period, the documents and the departments', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await page.goto(backend.url);
    await page.getByPlaceholder(/број телефона/).fill(demoUser.mobileNumber);
    await page.getByPlaceholder(/лозинку/).fill(demoUser.password);
    await page.getByRole('button', { name: 'ПРИЈАВИ СЕ' }).click();
    await expect(page.getByTestId('customer-name')).toBeVisible();
    await expectCyrillic(page, 'the menu');
    const back = () => page.getByRole('button', { name: 'Назад', exact: true }).click();

    const send = page.getByRole('button', { name: 'ПОШАЉИ' });
    await page.getByRole('button', { name: 'ПРИЈАВА СТАЊА' }).click();
    await send.waitFor();
    await expectCyrillic(page, 'the meter reading');
    await takePhoto(page, await makePhoto(page, 50_000));
    await page.getByRole('textbox', { name: 'Унесите очитано стање бројила' }).fill('1');
    await send.click();
    await expect(messageBar(page)).toHaveText(
      /^Ново стање \(1\) не може бити мање од последњег пријављеног стања \(\d+\)\.$/,
    );
    await expectCyrillic(page, 'the meter reading refused');
    await back();

    await chooseCustomer(page, /Živković/i);
    await page.getByRole('button', { name: 'ПРИЈАВА СТАЊА' }).click();
    await expect(page.getByTestId('reported-banner')).toContainText(
      /за период [а-шђјљњћџ]+ \d{4} је већ пријављено/,
    );
    await expectCyrillic(page, 'the meter reading already reported');
    await back();

    await page.getByRole('button', { name: 'ПРЕГЛЕД ПОТРОШЊЕ' }).click();
    await page.getByTestId('invoice-row').first().waitFor();
    // A document of no known kind is labelled alike in every language.
    await expectCyrillic(page, 'the documents', ['Document']);
    await back();

    await page.getByRole('button', { name: 'КОНТАКТИРАЈТЕ НАС' }).click();
    await page.getByRole('combobox').click();
    await page.getByRole('option').first().waitFor();
    await expectCyrillic(page, 'the departments');
  });
});

test.describe('the language', () => {
  test('the login screen’s choice switches all three, there and on the flows it opens', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.url);
    const choice = page.getByRole('radiogroup', { name: 'Jezik' });
    for (const [language, login, forgot] of [
      ['Српски (ћирилица)', 'ПРИЈАВИ СЕ', 'Заборавили сте лозинку?'],
      ['English', 'LOGIN', 'Forgot password?'],
      ['Srpski (latinica)', 'PRIJAVI SE', 'Zaboravili ste lozinku?'],
    ] as const) {
      await page.getByRole('radio', { name: language }).click();
      await expect(page.getByRole('radio', { name: language })).toBeChecked();
      await expect(page.getByRole('button', { name: login })).toBeVisible();
      await expect(page.getByRole('button', { name: forgot })).toBeVisible();
    }
    await expect(choice).toBeVisible();
    // The fields' messages follow the choice too.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('The field is required')).toHaveCount(2);
    await page.getByRole('radio', { name: 'Srpski (latinica)' }).click();
    await page.getByRole('button', { name: 'PRIJAVI SE' }).click();
    await expect(page.getByText('Polje je obavezno')).toHaveCount(2);

    // The registration and the reset offer it too; what is chosen there holds on return.
    await page.getByRole('button', { name: /registrujte se/ }).click();
    const register = route(page, 'register');
    await register.getByRole('radio', { name: 'English' }).click();
    await expect(register.getByRole('button', { name: 'NEXT' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = route(page, 'reset-password');
    await reset.getByRole('radio', { name: 'Српски (ћирилица)' }).click();
    await expect(reset.getByRole('button', { name: 'ДАЉЕ' })).toBeVisible();

    // Kept on the device: the next start speaks it.
    await page.goto(backend.url);
    await expect(page.getByRole('button', { name: 'ПРИЈАВИ СЕ' })).toBeVisible();
  });

  for (const [language, login, settings, logout, confirm] of [
    ['Српски (ћирилица)', 'ПРИЈАВИ СЕ', 'ПОДЕШАВАЊА', 'Одјави се', 'ОДЈАВИ СЕ'],
    ['English', 'LOGIN', 'SETTINGS', 'Logout', 'LOGOUT'],
  ] as const) {
    test(`sign-out keeps ${language}, now and at the next start`, async ({ page, backend }) => {
      await page.goto(backend.url);
      await page.getByRole('radio', { name: language }).click();
      await page.locator('input[name="mobileNumber"]').fill(demoUser.mobileNumber);
      await page.locator('input[name="password"]').fill(demoUser.password);
      await page.getByRole('button', { name: login }).click();
      await page.getByRole('button', { name: settings }).click();
      await page.getByRole('button', { name: logout, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: confirm }).click();
      await expect(page.getByRole('button', { name: login })).toBeVisible();
      await expect(page.getByRole('radio', { name: language })).toBeChecked();
      await page.reload();
      await expect(page.getByRole('button', { name: login })).toBeVisible();
    });
  }
});
