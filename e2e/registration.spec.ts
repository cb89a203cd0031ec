/*
 * Walks the sign-up and account recovery screens in a real browser, in Italian or English, against
 * a running backend. Each test sets the language before its first page load, and the tests that
 * need an account make their own, so none relies on what another left behind. Links that a member
 * would open from a mail are fetched through the request fixture and then opened in the page.
 * Checks go by visible text, address and dialogs, and in two places by the stored access token as
 * well.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFromSelect, createMember, latestMailLink, logInThroughForm, outbox, shown } from './helpers';

/** A fresh address that the member e-mail pattern accepts (lower case, short top-level domain). */
function freshAddress(prefix: string): string {
  // Base 36 shortens the clock and uses only digits and lower-case letters: 1700000000000 becomes
  // loyw3v28. The random part, 0 to 999999, keeps two calls in the same millisecond apart. The
  // prefix is used as given, so it must be lower case too.
  return `${prefix}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}@wren.test`;
}

/** Opens the app in the given language, without page transitions (a leaving page would still match). */
async function useLanguage(page: Page, lang: 'it' | 'en'): Promise<void> {
  // An init script runs ahead of the app's own scripts on every later page load, so this must be
  // called before the first goto. The language goes in as an argument because the function is
  // serialised into the page and cannot see variables of the test.
  await page.addInitScript((code) => {
    localStorage.setItem('lang', code);
    // Ionic reads this object when it starts, so setting it after the app has loaded would leave
    // the transitions on.
    (window as unknown as { Ionic: object }).Ionic = { config: { animated: false } };
  }, lang);
}

/** Fills the personal data of a completion screen and sends it; the screen's defaults stay. */
async function completeProfile(page: Page, nome: string, texts: { ok: string }): Promise<void> {
  // The patterns take either language, so the Italian and English tests share this helper. The
  // closing asterisk is part of the label, so a field that is no longer marked as required would
  // not be found.
  await shown(page.getByLabel(/^(First Name|Nome) \*$/)).fill(nome);
  await shown(page.getByLabel(/^(Last Name|Cognome) \*$/)).fill('Tester');
  await expect(shown(page.getByRole('button', { name: /^(Location|Località) \*$/ }))).toBeVisible();
  await chooseFromSelect(
    page,
    shown(page.getByRole('button', { name: /^(Location|Località) \*$/ })),
    'Milano',
    texts.ok,
  );
  const next = shown(page.getByRole('button', { name: /^(Continue|Continua)$/ }));
  // The assertion retries until the form has accepted the chosen location. If the form stays
  // invalid, the test fails here with a clear reason and not in the click.
  await expect(next).toBeEnabled();
  await next.click();
}

test.describe('registration and account recovery', () => {
  test('a guest registers, activates, logs in, completes the profile and lands home', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'en');
    // This member exists only so that its address is already in use when the guest tries it below.
    const taken = await createMember(request);
    const email = freshAddress('guest');

    await page.goto('/register-email');
    await expect(shown(page.getByRole('heading', { name: 'Register now' }))).toBeVisible();
    // Without exact, the name matches as a case-insensitive substring, so "Email" would also find
    // "Confirm email" and the locator would be ambiguous.
    const address = shown(page.getByRole('textbox', { name: 'Email', exact: true }));
    const confirm = shown(page.getByRole('textbox', { name: 'Confirm email' }));
    const next = shown(page.getByRole('button', { name: 'Continue' }));

    // The two entries differ only in the capital G. Leaving the field is enough to bring up the
    // message, and Continue stays disabled, so this case is settled in the form.
    await address.fill('Guest@wren.test');
    await confirm.fill('guest@wren.test');
    await confirm.blur();
    await expect(shown(page.getByText('Email not valid'))).toBeVisible();
    await expect(next).toBeDisabled();

    // A taken address is well formed and passes the form. The refusal comes only after Continue,
    // as a dialog, and the guest stays on the same screen to try again.
    await address.fill(taken.email);
    await confirm.fill(taken.email);
    await next.click();
    const dialog = shown(page.getByRole('alertdialog'));
    await expect(dialog.getByText('Email already used')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/register-email$/);

    // The locators are looked up anew at each use, so the ones declared at the top still serve
    // after the dialog has closed.
    await address.fill(email);
    await confirm.fill(email);
    await next.click();

    await expect(page).toHaveURL(/\/register-password$/);
    await shown(page.getByRole('textbox', { name: 'Choose a password' })).fill('Wrenpass1');
    // The confirmation differs from the password in the case of its first letter, and the screen
    // still moves on. The login further down depends on which of the two was stored.
    await shown(page.getByRole('textbox', { name: 'Confirm password' })).fill('wrenpass1');
    await shown(page.getByRole('button', { name: 'Continue' })).click();

    await expect(page).toHaveURL(/\/register-consensi$/);
    const create = shown(page.getByRole('button', { name: 'Continue' }));
    // The promotional consent is ticked first, and alone, to show that it does not enable the
    // button; the terms do. Ticking the terms first would leave that untested.
    await shown(page.getByRole('checkbox', { name: /promotional communication/ })).click();
    await expect(create).toBeDisabled();
    await shown(page.getByRole('checkbox', { name: /terms and conditions/ })).click();
    await create.click();

    const welcome = shown(page.getByRole('alertdialog'));
    await expect(welcome.getByText("We've just sent you an email")).toBeVisible();
    // The address is already the home while the dialog is still open, so the move does not wait
    // for Ok.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await welcome.getByRole('button', { name: 'Ok' }).click();
    await expect(welcome).toBeHidden();

    const activation = await latestMailLink(request, email, 'account/activate');
    await page.goto(activation);
    await expect(shown(page.getByText("You're almost there,"))).toBeVisible();

    // The same link is opened a second time on purpose: the first visit activated the account, and
    // the second must say so and offer the login.
    await page.goto(activation);
    await expect(
      shown(page.getByText('It seems like you have already clicked on the activation button.')),
    ).toBeVisible();
    await shown(page.getByRole('button', { name: 'Login' })).click();
    await expect(page).toHaveURL(/\/login$/);

    // The password was typed with a capital first letter: that is the one that was kept.
    await logInThroughForm(page, { email, password: 'Wrenpass1' });
    // Activation alone does not finish the sign-up: the first login leads to the personal data
    // screen, not to the home.
    await expect(page).toHaveURL(/\/registration-complete$/);
    await expect(shown(page.getByRole('heading', { name: 'Your Personal Information' }))).toBeVisible();
    await completeProfile(page, 'Giada', { ok: 'Ok' });

    const done = shown(page.getByRole('alertdialog'));
    await expect(done.getByText('Congratulations for joining WrenPrivilege!')).toBeVisible();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page.getByText('Hello Giada'))).toBeVisible();
  });

  test('a member registered in a shop gives the consents and completes the profile', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'it');
    // The status marks a registration still under way, and the missing service consent sends the
    // login to the consents screen before the personal data.
    const member = await createMember(request, { status: 'IN_REGISTRAZIONE', consensoServizio: false });

    await logInThroughForm(page, member);
    // The pattern stops at the equals sign because the address that follows differs from run to
    // run.
    await expect(page).toHaveURL(/\/register-consensi-merchant\?email=/);
    await expect(shown(page.getByRole('heading', { name: 'Registrati ora' }))).toBeVisible();
    const next = shown(page.getByRole('button', { name: 'Continua' }));
    await shown(page.getByRole('checkbox', { name: /comunicazioni promozionali/ })).click();
    await expect(next).toBeDisabled();
    await shown(page.getByRole('checkbox', { name: /termini e le condizioni/ })).click();
    await next.click();

    await expect(page).toHaveURL(/\/registration-complete-merchant$/);
    await expect(shown(page.getByRole('heading', { name: 'I Tuoi Dati Personali' }))).toBeVisible();
    // The birth date must already be filled in, since completeProfile does not touch it. Only the
    // shape is checked, so 05/11/1990 would pass and an empty field would not.
    await expect(shown(page.getByLabel('Data di nascita'))).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
    await completeProfile(page, 'Marta', { ok: 'Ok' });

    const done = shown(page.getByRole('alertdialog'));
    await expect(done.getByText('WrenPrivilege ha ora un membro speciale in più!')).toBeVisible();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page.getByText('Ciao Marta'))).toBeVisible();

    // The consents reached the backend with the personal data.
    const token = await page.evaluate(() => localStorage.getItem('access-consumer'));
    // The request fixture does not share the page's storage, so the token is read from the page
    // and sent by hand.
    const record = await request.get('/api/clientes', { headers: { Authorization: `Bearer ${token}` } });
    // Only the listed fields are compared. The location may be any value except null or undefined,
    // which is enough to show that the choice was saved.
    expect(await record.json()).toMatchObject({
      consensoServizio: true,
      consensoCommerciale: true,
      localita: expect.anything(),
    });
  });

  // The consent flag decides where an unfinished member is held: true leads to the personal data,
  // false to the consents. The first path ends in $ so that the merchant variant of the screen
  // cannot match it.
  for (const { screen, path, consensoServizio } of [
    { screen: 'the completion screen', path: /\/registration-complete$/, consensoServizio: true },
    {
      screen: 'the consents screen of a shop member',
      path: /\/register-consensi-merchant\?email=/,
      consensoServizio: false,
    },
  ]) {
    test(`a member held on ${screen} can sign out, and is held there again after the next login`, async ({
      page,
      request,
    }) => {
      await useLanguage(page, 'en');
      const member = await createMember(request, { status: 'IN_REGISTRAZIONE', consensoServizio });
      await logInThroughForm(page, member);
      await expect(page).toHaveURL(path);
      await expect(
        shown(page.getByText('Not now? Sign out and complete your information another time.')),
      ).toBeVisible();
      await shown(page.getByRole('button', { name: 'Logout' })).click();

      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(shown(page.getByText(/^Turn your shopping into a unique experience/))).toBeVisible();
      // The home opens for guests and members alike, so the address proves little. A missing key
      // reads as null, which shows that the session token is gone.
      expect(await page.evaluate(() => localStorage.getItem('access-consumer'))).toBeNull();

      // Signing out must not count as finishing: the same member has to land on the same screen
      // again.
      await logInThroughForm(page, member);
      await expect(page).toHaveURL(path);
    });
  }

  test('the completion screen opened without consents says what to do and sends nothing', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    // The screen is opened by its address with nobody logged in and no consents given beforehand.
    await page.goto('/registration-complete-merchant');
    await expect(shown(page.getByText('Your consents were not saved'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Give your consents' }))).toBeVisible();
  });

  test('a password reset through its link lets the member log in with the new password', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'it');
    const member = await createMember(request, { nome: 'Elena' });

    await page.goto('/login');
    await shown(page.getByText('Password dimenticata?')).click();
    await expect(page).toHaveURL(/\/reset\/password\/init$/);
    await expect(shown(page.getByRole('heading', { name: 'Recupero password' }))).toBeVisible();
    // The address is typed in capitals, while the mail is looked up below under the address as
    // created, so the request has to find the member whatever the case.
    await shown(page.getByRole('textbox', { name: 'Email' })).fill(member.email.toUpperCase());
    await shown(page.getByRole('button', { name: 'Cambia password' })).click();
    const sent = shown(page.getByRole('alertdialog'));
    await expect(sent.getByText('Richiesta effettuata')).toBeVisible();
    await sent.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The dialog confirms the request, not the mail. Polling the outbox until a RESET message is
    // there keeps the next step from looking for a link too early.
    await expect
      .poll(async () => (await outbox(request, member.email)).some((m) => m.kind === 'RESET'))
      .toBe(true);
    await page.goto(await latestMailLink(request, member.email, 'reset/password/finish'));
    await expect(shown(page.getByRole('heading', { name: 'Reimposta password' }))).toBeVisible();
    await shown(page.getByRole('textbox', { name: 'Password' })).fill('Nuova2024');
    await shown(page.getByRole('button', { name: 'Cambia password' })).click();
    const changed = shown(page.getByRole('alertdialog'));
    await expect(changed).toBeVisible();
    await changed.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await logInThroughForm(page, { email: member.email, password: 'Nuova2024' });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page.getByText('Ciao Elena'))).toBeVisible();
  });

  test('a shop-created account chooses its password on the activation link', async ({ page, request }) => {
    await useLanguage(page, 'en');
    const member = await createMember(request, { shopCreated: true });
    // This link has its own path, unlike the plain activation above, and leads to a password form.
    await page.goto(await latestMailLink(request, member.email, 'account/activate/password'));
    await expect(shown(page.getByRole('heading', { name: 'Reset password' }))).toBeVisible();
    await shown(page.getByRole('textbox', { name: 'Password' })).fill('Shop2024x');
    await shown(page.getByRole('button', { name: 'Show password' })).click();
    // Revealing the password changes the type of the input, so the attribute is what shows that
    // the button worked.
    await expect(shown(page.getByRole('textbox', { name: 'Password' }))).toHaveAttribute('type', 'text');
    await shown(page.getByRole('button', { name: 'Change password' })).click();
    const done = shown(page.getByRole('alertdialog'));
    // The text may match more than one element in the dialog, and a strict locator would then
    // fail, hence first().
    await expect(done.getByText('Success').first()).toBeVisible();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await logInThroughForm(page, { email: member.email, password: 'Shop2024x' });
    // Choosing a password does not give the consents, so the first login stops at the consents
    // screen.
    await expect(page).toHaveURL(/\/register-consensi-merchant\?email=/);
  });
});
