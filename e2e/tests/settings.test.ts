/*
 * Drives the settings screen through a real page and backend and checks that what a user changes
 * there takes effect and lasts. Apart from one language test that starts on the login screen, the
 * tests come in through signInToSettings, which loads the app, signs in and opens the screen from
 * the menu. Lasting changes are checked a second time after a reload or after the screen is
 * reopened, and openSettings serves that step because both paths lead through the menu. Locators
 * are looked up again at each use, so one made before a reload still works after it.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, signIn, storePreference, test } from '../support/fixtures';

/**
 * The menu must be showing when this is called. The pattern lists the caption in all three
 * languages because the language tests call it after switching, and its anchors demand the whole
 * name.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(PODEŠAVANJA|ПОДЕШАВАЊА|SETTINGS)$/ }).click();
  // Some callers go on to read sizes, positions or colours only once, without retrying, so the
  // screen has to be there before this returns.
  await expect(
    page.getByRole('heading', { name: /^(PODEŠAVANJA|ПОДЕШАВАЊА|SETTINGS)$/ }),
  ).toBeVisible();
}

/**
 * Loads the page itself, so a preference that the start should find, such as the theme, has to be
 * stored before the call.
 */
async function signInToSettings(page: Page, url: string, user = demoUser): Promise<void> {
  await page.goto(url);
  await signIn(page, user);
  await openSettings(page);
}

/**
 * Reads the colour once, as a string like "rgb(0, 0, 0)". Right after a click, callers wrap it in
 * expect.poll, since the page may be repainted a moment later than the switch turns.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * The computed size comes with its unit, and parseFloat drops it: "21.6px" becomes 21.6. The exact
 * match keeps longer texts that merely contain the label out.
 */
const fontSizeOf = async (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('the settings screen', () => {
  test('shows its sections in order', async ({ page, backend }) => {
    await signInToSettings(page, backend.url);
    const labels = [
      'Uključi visoko kontrastnu temu',
      'Promeni veličinu fonta',
      'Jezik',
      'Izmena lozinke',
      'Korisnici',
      'Viber obaveštenja',
      'Odjavi se',
    ];
    // Top edges in the order of the labels above. The screen is in order when this list is already
    // sorted.
    const tops: number[] = [];
    for (const label of labels) {
      // boundingBox answers null for an element that is not visible, so a hidden section fails the
      // test at the next line.
      const box = await page.getByText(label, { exact: true }).first().boundingBox();
      tops.push(box!.y);
    }
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and always pass. The comparer matters too, because the default sort compares as text and
    // would put 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('switches the high-contrast theme at once, keeps it over a reload, and back', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    const toggle = page.getByRole('switch', { name: 'Uključi visoko kontrastnu temu' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The switch and the background are checked apart, since the switch could turn without the
    // theme being applied.
    await expect.poll(() => pageBackground(page)).toBe('rgb(0, 0, 0)');

    await page.reload();
    await openSettings(page);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');

    // The way back gets its own reload, because storing "on" does not prove that "off" replaces it
    // in storage.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
    await page.reload();
    await openSettings(page);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
  });

  test('resizes every text while the font slider is dragged, and keeps 1.2', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    const heading = 'Promeni veličinu fonta';
    expect(await fontSizeOf(page, heading)).toBe(18);

    const thumb = page.getByRole('slider');
    const rail = (await page.locator('.MuiSlider-root').boundingBox())!;
    const start = (await thumb.boundingBox())!;
    // The drag starts from the middle of the thumb, wherever the current value has put it, and
    // moves right by a quarter of the rail. The button stays down until mouse.up, so the size read
    // in between belongs to an unfinished drag.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2 + rail.width / 4, rail.y + rail.height / 2, {
      steps: 5,
    });
    // Still dragging: the texts have already grown.
    const midway = await fontSizeOf(page, heading);
    // The bounds are the normal size and the largest one: 18 px times 1.2 is 21.6 px. Lying
    // strictly between them shows that the text follows the thumb rather than jumping to the end.
    expect(midway).toBeGreaterThan(18);
    expect(midway).toBeLessThan(21.6);
    // Ends 40 px beyond the rail, so the value has to stop at its maximum and the result does not
    // hang on hitting the last pixel.
    await page.mouse.move(rail.x + rail.width + 40, rail.y + rail.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await fontSizeOf(page, heading)).toBe(21.6);
    // A text from another section, to show that the scale is not applied to the slider's own
    // heading alone.
    expect(await fontSizeOf(page, 'Viber obaveštenja')).toBe(21.6);

    await page.reload();
    await openSettings(page);
    expect(await fontSizeOf(page, heading)).toBe(21.6);
    await expect(thumb).toHaveAttribute('aria-valuenow', '1.2');
  });
});

test.describe('changing the password', () => {
  // The object keeps the old password throughout; the last sign-in overrides it with the new one.
  const user = { mobileNumber: '+381651112233', password: 'Demo1234!' };

  test('refuses a repeat that differs, then changes it for the next sign-in', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url, user);
    await page.getByRole('button', { name: 'Izmeni lozinku' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Trenutna lozinka').fill(user.password);
    await dialog.getByPlaceholder('Nova lozinka').fill('Novo5678!');
    // Differs from the new password only in the case of its first letter, so a comparison that
    // ignores case would let it through.
    await dialog.getByPlaceholder('Potvrdite novu lozinku').fill('novo5678!');
    // The listener is in place before the first save. The list is checked once the mismatch
    // message shows, which proves that the refusal came from the form without a request.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/changepassword')) sent.push(request.url());
    });
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(dialog.getByText('Lozinke se ne podudaraju')).toBeVisible();
    expect(sent).toEqual([]);

    // Only the repeat is filled in again, so this save also relies on the other two fields having
    // kept their text.
    await dialog.getByPlaceholder('Potvrdite novu lozinku').fill('Novo5678!');
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(page.getByText('Uspešno ste izmenili lozinku')).toBeVisible();
    await expect(dialog).toBeHidden();

    // Sent from the test process instead of the page, so asking the backend about the old password
    // leaves the page's own sign-in alone. Any status from 400 up counts as refused.
    const login = async (password: string) =>
      fetch(`${backend.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobileNumber: user.mobileNumber, password }),
      });
    expect((await login(user.password)).status).toBeGreaterThanOrEqual(400);

    await page.getByRole('button', { name: 'Odjavi se' }).click();
    // Button names match regardless of case, so "ODJAVI SE" also fits the "Odjavi se" button of
    // the screen beneath. Searching inside the dialog picks the confirming one.
    await page.getByRole('dialog').getByRole('button', { name: 'ODJAVI SE' }).click();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await signIn(page, { ...user, password: 'Novo5678!' });
    await expect(page.getByRole('button', { name: 'PODEŠAVANJA' })).toBeVisible();
  });
});

test.describe('a refused password change', () => {
  test('keeps the dialog open with what was typed, guarded while under way', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    await page.getByRole('button', { name: 'Izmeni lozinku' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Trenutna lozinka').fill('Pogresna1!');
    await dialog.getByPlaceholder('Nova lozinka').fill('Novo5678!');
    await dialog.getByPlaceholder('Potvrdite novu lozinku').fill('Novo5678!');
    // Does nothing until the request reaches the route handler below, which swaps in the function
    // that lets it go on.
    let answer: () => Promise<void> = async () => {};
    // Holds the request open for as long as the test needs to look at the waiting state, then
    // passes it to the real backend, so the refusal is the backend's own answer.
    await page.route('**/api/auth/changepassword', async (route) => {
      await new Promise<void>((resolve) => {
        answer = async () => resolve();
      });
      await route.continue();
    });
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    // Under way: a spinner instead of the caption, and no way out of the dialog.
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'NAZAD' })).toBeDisabled();
    await answer();
    // The button's return marks the end of the request. The checks that follow therefore see the
    // dialog after the refusal, not while it still waits.
    await expect(dialog.getByRole('button', { name: 'NAZAD' })).toBeEnabled();
    await expect(dialog.getByRole('button', { name: 'SAČUVAJ' })).toBeVisible();
    await expect(dialog.getByPlaceholder('Trenutna lozinka')).toHaveValue('Pogresna1!');
    await expect(page.getByRole('status')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'NAZAD' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('the accounts of the customer', () => {
  test('lists only active ones, adds one with the SMS code, confirms and deletes', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    const rows = page.locator('li[data-account]');
    // evaluateAll does not wait for elements, and every() is true for an empty list. Without this
    // wait the status check could pass before a single row was drawn.
    await expect(rows.first()).toBeVisible();
    const statuses = await rows.evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-status')),
    );
    expect(statuses.every((status) => status === 'Confirmed' || status === 'Unconfirmed')).toBe(
      true,
    );
    // The seeded blocked account of this delivery point is not shown.
    await expect(page.getByText('+381621230099')).toHaveCount(0);

    const newNumber = '+381609990001';
    await page.getByText('+ Dodaj korisnika').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)').fill(newNumber);
    // The same caption carries the dialog through its three steps: number, code and password. The
    // message awaited after each click shows that the step is done before the next field is
    // filled.
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(
      page.getByText('Verifikacioni kod je poslat na broj koji ste uneli'),
    ).toBeVisible();
    // Read only after the page says that the code was sent; before that the outbox might hold
    // nothing for this number and there would be no code to type.
    const [sms] = await backend.smsOutbox(newNumber);
    await dialog.getByPlaceholder('Unesite verifikacioni kod').fill(sms!.code);
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(page.getByText('Broj telefona je uspešno verifikovan')).toBeVisible();
    await dialog.getByPlaceholder('Unesite lozinku').fill('Treci123!');
    await dialog.getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(page.getByText('Korisnik je uspešno kreiran')).toBeVisible();
    await expect(dialog).toBeHidden();

    // Found by its number each time it is used, so the same locator follows the row from
    // unconfirmed to confirmed and finally to gone.
    const added = page.locator('li[data-account]', { hasText: newNumber });
    await expect(added).toHaveAttribute('data-status', 'Unconfirmed');
    const dot = added.locator('[data-part="status-dot"]');
    // The dot's colour is tied to data-status: amber while Unconfirmed, green once confirmed
    // below.
    await expect(dot).toHaveCSS('background-color', 'rgb(233, 153, 12)');

    await added.getByRole('button', { name: `Potvrdi korisnika ${newNumber}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(dot).toHaveCSS('background-color', 'rgb(48, 175, 56)');
    // A confirmed account offers no confirming again, so the button has to leave the row while the
    // row itself stays.
    await expect(added.getByRole('button', { name: /Potvrdi korisnika/ })).toHaveCount(0);

    await added.getByRole('button', { name: `Brisanje korisnika ${newNumber}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SAČUVAJ' }).click();
    await expect(added).toHaveCount(0);

    // Reopened, the list from the backend agrees.
    await page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
    await openSettings(page);
    // The list must have been drawn first, since a count of zero would also hold for a list still
    // empty.
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText(newNumber)).toHaveCount(0);
  });

  test('the add dialog tells a wrong code, steps back with emptied fields and starts afresh', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    // These locators serve both openings of the dialog and all its steps, as each is looked up
    // afresh when used.
    const dialog = page.getByRole('dialog');
    const phone = dialog.getByPlaceholder('Unesite broj telefona (+381xxxxxxxxx)');
    const code = dialog.getByPlaceholder('Unesite verifikacioni kod');
    const save = dialog.getByRole('button', { name: 'SAČUVAJ' });
    const back = dialog.getByRole('button', { name: 'NAZAD' });

    await page.getByText('+ Dodaj korisnika').click();
    await save.click();
    await expect(dialog.getByText('Polje je obavezno')).toBeVisible();
    // Typed with spaces, while the outbox is asked for the number without them: the code is
    // expected under the compact form.
    await phone.fill('+381 60 999 0002');
    await save.click();
    await expect(code).toBeVisible();
    const [sms] = await backend.smsOutbox('+381609990002');
    // Letters never reach the code field.
    await code.fill('12ab');
    await expect(code).toHaveValue('12');
    // Picks a code that is surely wrong. If the one sent happens to be 000000 it types 111111,
    // otherwise 000000.
    await code.fill(sms!.code === '000000' ? '111111' : '000000');
    await save.click();
    await expect(page.getByText('Verifikacioni kod je istekao ili je neispravan')).toBeVisible();
    await expect(code).toBeVisible();

    await code.fill(sms!.code);
    await save.click();
    const password = dialog.getByPlaceholder('Unesite lozinku');
    await password.fill('Lozinka1!');
    // Each step back must empty the field it returns to: from password to code, from code to
    // number, and from the number out of the dialog.
    await back.click();
    await expect(code).toHaveValue('');
    await back.click();
    await expect(phone).toHaveValue('');
    await back.click();
    await expect(dialog).toBeHidden();

    await page.getByText('+ Dodaj korisnika').click();
    await expect(phone).toHaveValue('');
    await back.click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('the notification channels', () => {
  test('send all four flags on a change, kept when the settings open again', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    const sms = page.getByRole('switch', { name: 'SMS obaveštenja' });
    await expect(sms).toHaveAttribute('aria-checked', 'true');
    await expect(sms).toBeEnabled();
    // Starts listening before the click, as a request sent before the wait began would be missed.
    // The method check tells the save from other requests to the same address.
    const body = page.waitForRequest(
      (request) => request.url().endsWith('/api/settings') && request.method() === 'POST',
    );
    await sms.click();
    await expect(sms).toHaveAttribute('aria-checked', 'false');
    // One switch was touched, yet the body carries all four flags. The other three must go along
    // with their current values, or saving one channel would alter the rest.
    expect((await body).postDataJSON()).toEqual({
      isViberNotificationsOn: false,
      isSmsNotificationsOn: false,
      isPushNotificationOn: true,
      isEmailNotificationOn: false,
    });

    await page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
    await openSettings(page);
    await expect(sms).toBeEnabled();
    await expect(sms).toHaveAttribute('aria-checked', 'false');
  });

  test('go back and say so when the backend does not take a change', async ({ page, backend }) => {
    await signInToSettings(page, backend.url);
    const viber = page.getByRole('switch', { name: 'Viber obaveštenja' });
    await expect(viber).toBeEnabled();
    // Set only now, after the switch has become usable, and failing just the POST, so that loading
    // the settings works and saving them does not.
    await page.route('**/api/settings', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 503, body: '' })
        : route.continue(),
    );
    await viber.click();
    await expect(
      page.getByText('Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije'),
    ).toBeVisible();
    // The switch was off before the click, so "false" means that it went back. It is checked after
    // the message because earlier it could pass before the click had any effect.
    await expect(viber).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('signing out', () => {
  test('signs off at the backend and nothing leads back to the menu', async ({ page, backend }) => {
    await signInToSettings(page, backend.url);
    await page.getByRole('button', { name: 'Odjavi se' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Da li ste sigurni da želite da se odjavite?')).toBeVisible();
    const logoff = page.waitForRequest((request) => request.url().endsWith('/api/auth/logoff'));
    await dialog.getByRole('button', { name: 'ODJAVI SE' }).click();
    await logoff;
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await expect(dialog).toBeHidden();

    // Back from the first route leaves the app, or stays on the login screen; never the menu.
    await page.goBack().catch(() => {});
    // Going back may have left the app altogether. In that case the test returns with goForward,
    // so the checks below run on the app's page either way.
    if (page.url().startsWith(backend.url)) {
      await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    } else {
      await page.goForward();
    }
    await expect(page.getByRole('button', { name: 'PODEŠAVANJA' })).toHaveCount(0);
    // A reload starts the app from its stored data alone, so a sign-in left behind there would
    // bring the menu up again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PODEŠAVANJA' })).toHaveCount(0);
  });

  test('clears the stored choices but the language, which the next start speaks too', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Collects the names of the app's stored preferences. The exact comparison below makes any
    // other leftover, such as a theme, fail the test.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    );
    // The language belongs to the device, not to the person who signed out.
    expect(stored).toEqual(['CapacitorStorage.locale']);
    await page.reload();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('shows the login screen also when the backend cannot be told', async ({ page, backend }) => {
    await signInToSettings(page, backend.url);
    // The request fails as if no server were listening. The app must still leave the settings and
    // close the dialog instead of waiting for an answer.
    await page.route('**/api/auth/logoff', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Odjavi se' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ODJAVI SE' }).click();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Not signed off at the backend, the stored sign-in stays for the next start.
    await page.unroute('**/api/auth/logoff');
    await page.reload();
    await expect(page.getByRole('button', { name: 'PODEŠAVANJA' })).toBeVisible();
  });

  test('in the high-contrast theme leaves a legible login screen', async ({ page, backend }) => {
    // 2 is the stored value of the high-contrast theme. It has to be in place before the page
    // loads, as the app reads it when it starts.
    await storePreference(page, 'theme', 2);
    await signInToSettings(page, backend.url);
    await page.getByRole('button', { name: 'Odjavi se' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ODJAVI SE' }).click();
    await expect(page.getByRole('button', { name: 'PRIJAVI SE' })).toBeVisible();
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');

    // Every text, hint included, against what it is drawn on: at least 4.5 : 1.
    const poor = await page.evaluate(() => {
      // Takes the numbers out of a computed colour. "rgb(0, 0, 0)" has no fourth number and counts
      // as opaque, while "rgba(0, 0, 0, 0)" gives alpha 0. These helpers live inside the callback
      // because it runs in the browser, where the test's own scope does not exist.
      const parse = (colour: string) => {
        const [r, g, b, a] = colour.match(/[\d.]+/g)!.map(Number);
        return { rgb: [r!, g!, b!], alpha: a ?? 1 };
      };
      // Relative brightness from 0 for black to 1 for white. Each channel is made linear first,
      // then weighted, with green counting most.
      const luminance = ([r, g, b]: number[]) => {
        const [R, G, B] = [r!, g!, b!].map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
      };
      // Climbs from the element to the nearest ancestor with a background more than half opaque
      // and takes that colour as it is, without blending. If there is none, the body's colour
      // stands in.
      const background = (element: Element | null): number[] => {
        for (let node = element; node; node = node.parentElement) {
          const { rgb, alpha } = parse(getComputedStyle(node).backgroundColor);
          if (alpha > 0.5) return rgb;
        }
        return parse(getComputedStyle(document.body).backgroundColor).rgb;
      };
      const results: string[] = [];
      const check = (element: Element, colour: string, label: string) => {
        const fore = luminance(parse(colour).rgb);
        const back = luminance(background(element));
        // The lighter one always goes on top, so the order of text and background does not matter.
        // White on black gives 1.05 / 0.05 = 21. Grey rgb(119, 119, 119) has a luminance of about
        // 0.184, so on white it gives 1.05 / 0.234, about 4.48, and is reported.
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        if (ratio < 4.5) results.push(`${label}: ${ratio.toFixed(2)}`);
      };
      // Walks the text nodes rather than the elements, so each piece of text is measured once,
      // with the colour of the element directly around it.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (!node.textContent?.trim() || parent.closest('[aria-hidden="true"]')) continue;
        // offsetParent is null for an element that is not rendered, whose colours nobody sees.
        if (parent.offsetParent === null) continue;
        check(parent, getComputedStyle(parent).color, node.textContent.trim());
      }
      // A placeholder is no text node, so the walk above misses it. Its colour belongs to the
      // pseudo-element, its background to the input or an ancestor.
      for (const input of document.querySelectorAll('input[placeholder]')) {
        check(
          input,
          getComputedStyle(input, '::placeholder').color,
          input.getAttribute('placeholder')!,
        );
      }
      return results;
    });
    expect(poor).toEqual([]);
  });
});

test.describe('the language', () => {
  test('changes the menu and the settings at once and after a reload', async ({
    page,
    backend,
  }) => {
    await signInToSettings(page, backend.url);
    // Latin Serbian, the language the test starts in, comes last, so each round makes a real
    // change and the last one proves the way back.
    const cases = [
      {
        name: 'Српски (ћирилица)',
        settings: 'ПОДЕШАВАЊА',
        heading: 'Промени величину фонта',
        menu: 'ПРИЈАВА СТАЊА',
      },
      { name: 'English', settings: 'SETTINGS', heading: 'Change font size', menu: 'REPORT STATUS' },
      {
        name: 'Srpski (latinica)',
        settings: 'PODEŠAVANJA',
        heading: 'Promeni veličinu fonta',
        menu: 'PRIJAVA STANJA',
      },
    ];
    for (const language of cases) {
      await page.getByRole('radio', { name: language.name }).click();
      await expect(page.getByRole('heading', { name: language.settings })).toBeVisible();
      await expect(page.getByText(language.heading, { exact: true })).toBeVisible();
      await expect(page.getByRole('radio', { name: language.name })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByRole('button', { name: /^(Nazad|Назад|Back)$/ }).click();
      await expect(page.getByRole('button', { name: language.menu })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: language.menu })).toBeVisible();
      // Checks the reloaded settings and also leaves them open, which the next round needs for its
      // click on a radio button.
      await openSettings(page);
      await expect(page.getByText(language.heading, { exact: true })).toBeVisible();
    }
  });

  test('speaks to the backend as "sr" in both Serbian scripts', async ({ page, backend }) => {
    await storePreference(page, 'locale', 'sr-Cyrl');
    await page.goto(backend.url);
    const headers: string[] = [];
    page.on('request', (request) => {
      // A request without the header is noted as an empty string instead of being skipped, so it
      // would break the comparison below.
      if (request.url().includes('/api/')) headers.push(request.headers()['accept-language'] ?? '');
    });
    await expect(page.getByRole('button', { name: 'ПРИЈАВИ СЕ' })).toBeVisible();
    await page
      .getByPlaceholder('Унесите број телефона (+381xxxxxxxxx)')
      .fill(demoUser.mobileNumber);
    await page.getByPlaceholder('Унесите лозинку').fill(demoUser.password);
    await page.getByRole('button', { name: 'ПРИЈАВИ СЕ' }).click();
    await expect(page.getByRole('button', { name: 'ПОДЕШАВАЊА' })).toBeVisible();
    expect(headers.length).toBeGreaterThan(0);
    // The set folds repeated values together, so it equals "sr" alone only if every request noted
    // carried exactly that, though the stored locale is "sr-Cyrl".
    expect(new Set(headers)).toEqual(new Set(['sr']));
  });
});
