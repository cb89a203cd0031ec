/*
 * Takes a member through the profile area: personal data, questionnaire, consents, convention
 * codes, language, logout and deleting the account. Each test creates its own member through the
 * API, signs in on a chosen tab and then works through the screens as a user would. A change
 * counts as kept only when a second source agrees, such as the screen on re-entry or after a
 * reload, the member record read with the tokens from signing in, or the browser's local storage.
 * The small functions before the tests build the locators and steps that several tests share.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { chooseFromSelect, createMember, openSelect, shot, shown, signInAs, type Tokens } from './helpers';

// Pages left behind in a tab stack stay in the document, hidden: only the one on show counts.

interface Member {
  /**
   * Just the fields that these tests compare. The type is applied by a cast, so nothing checks at
   * run time that the answer has this shape.
   */
  nome: string | null;
  statoId: number | null;
  localita: number | null;
  langKey: string;
  consensoCommerciale: boolean;
}

/**
 * Reads what the backend stored, past anything the app may hold in memory, with the same tokens
 * the browser session received.
 */
async function memberRecord(request: APIRequestContext, tokens: Tokens): Promise<Member> {
  const res = await request.get('/api/clientes', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  // Checked before the body is read, so an error answer fails here with its status and not later
  // as a puzzling field mismatch.
  expect(res.status()).toBe(200);
  return (await res.json()) as Member;
}

/** Closes the outcome dialog after checking its texts. */
async function confirmDialog(page: Page, title: string, message: string): Promise<void> {
  const dialog = shown(page.getByRole('alertdialog'));
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  // Waits for the dialog to go, because while it is open it would get in the way of the clicks
  // that follow.
  await expect(dialog).toBeHidden();
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression. In a label
 * ending in "Vellmora?" a bare question mark would make the final a optional, and the real
 * question mark would then not match.
 */
const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An Ionic select of the screen on show; its button is named by its label and its current text. */
function selectNamed(page: Page, label: string): Locator {
  // The name is the label alone while nothing is chosen, or the label, a comma and the value: both
  // "Nazione" and "Nazione, Italia" match. The same locator therefore still finds the select after
  // its value has changed.
  return shown(page.getByRole('main').getByRole('button', { name: new RegExp(`^${literal(label)}(, |$)`) }));
}

/** A value on the front face of the personal-data card (the back face is hidden then). */
function onCard(page: Page, text: string): Locator {
  // Anchored at both ends, so "Italia" does not match a value such as "Italiano".
  return shown(page.getByRole('definition').filter({ hasText: new RegExp(`^${literal(text)}$`) }));
}

async function openMenu(page: Page, ...rows: string[]): Promise<void> {
  // Clicks one row after the other, in the given order, since an inner row may appear only after
  // the outer one has been opened.
  for (const row of rows) await shown(page.getByRole('button', { name: row, exact: true })).click();
}

test.describe('profile', () => {
  test('a member edits the personal data, moving to another country and back', async ({ page }) => {
    const member = await createMember(page.request, { nome: 'Giulia', cognome: 'Verdi' });
    const tokens = await signInAs(page, member, '/tabs/profile');
    await shot(page, 'profile-it');
    await openMenu(page, 'Modifica Profilo', 'Dati personali');
    await expect(page).toHaveURL(/\/tabs\/profile\/personal-data$/);

    // Only the names are set by this test; the birth date, gender, country and town are values the
    // new member is expected to start with.
    for (const text of ['Giulia', 'Verdi', '12/05/1990', 'Donna', 'Italia', 'Milano', member.email]) {
      await expect(onCard(page, text)).toBeVisible();
    }
    await shot(page, 'personal-data-front-it');

    await shown(page.getByRole('button', { name: 'Modifica', exact: true })).click();
    const email = shown(page.getByRole('textbox', { name: 'Email' }));
    await expect(email).toBeDisabled();
    await expect(email).toHaveValue(member.email);
    // Exact, because the default name matching accepts any part of a name regardless of case, and
    // "Nome" is also contained in "Cognome".
    await shown(page.getByRole('textbox', { name: 'Nome', exact: true })).fill('Giuliana');
    // Locators are looked up afresh at each use, so these three serve the second edit as well,
    // after the card has been turned twice.
    const country = selectNamed(page, 'Nazione');
    const locality = selectNamed(page, 'Località');
    const save = shown(page.getByRole('button', { name: 'Salva', exact: true }));
    await shot(page, 'personal-data-back-it');

    // a country without localities empties the locality and leaves it optional
    await chooseFromSelect(page, country, 'Svizzera');
    // The locality has not been chosen for this country, so an enabled button shows that the form
    // no longer demands one.
    await expect(save).toBeEnabled();
    await save.click();
    await confirmDialog(page, 'Successo', 'Dati salvati');
    await expect(onCard(page, 'Svizzera')).toBeVisible();
    await expect(onCard(page, 'Giuliana')).toBeVisible();
    // The edit button belongs to the front face: seeing it means the card has turned back after
    // saving.
    await expect(shown(page.getByRole('button', { name: 'Modifica', exact: true }))).toBeVisible();
    // Compares only the listed fields. The null locality proves that the old town was cleared in
    // the record too, not just on the form.
    expect(await memberRecord(page.request, tokens)).toMatchObject({
      nome: 'Giuliana',
      statoId: 110,
      localita: null,
    });

    // back to Italy: the locality is required again before the data can be saved
    await shown(page.getByRole('button', { name: 'Modifica', exact: true })).click();
    await chooseFromSelect(page, country, 'Italia');
    await expect(save).toBeDisabled();
    // Opening the list and leaving it with "Annulla" visits the field without choosing anything,
    // which brings up the required message checked next.
    const dialog = await openSelect(page, locality);
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await expect(dialog).toBeHidden();
    await expect(shown(page.getByText('Campo Località obbligatorio'))).toBeVisible();
    await chooseFromSelect(page, locality, 'Bergamo');
    await expect(shown(page.getByText('Campo Località obbligatorio'))).toBeHidden();
    await save.click();
    await confirmDialog(page, 'Successo', 'Dati salvati');
    await expect(onCard(page, 'Italia')).toBeVisible();
    await expect(onCard(page, 'Bergamo')).toBeVisible();
    expect(await memberRecord(page.request, tokens)).toMatchObject({ statoId: 41, localita: 3 });

    // saved for good: a fresh start shows the same data, and the form its stored locality
    await page.reload();
    await expect(onCard(page, 'Bergamo')).toBeVisible();
    await shown(page.getByRole('button', { name: 'Modifica', exact: true })).click();
    // The full name, label and value together, shows that the form was filled from the stored
    // locality after the reload.
    await expect(shown(page.getByRole('button', { name: 'Località, Bergamo' }))).toBeVisible();
  });

  test('a member answers the questionnaire and finds the answers on re-entry', async ({ page }) => {
    const member = await createMember(page.request, { nome: 'Marta' });
    await signInAs(page, member, '/tabs/profile');
    await openMenu(page, 'Modifica Profilo', 'Le tue preferenze');
    // The text has two spaces after the comma. A regular expression is matched against them as
    // they are, so the pattern has to ask for both.
    await expect(shown(page.getByText(/^Marta, {2}vorremmo conoscerti meglio/))).toBeVisible();

    for (const option of ['Casa', 'Sport']) {
      const box = shown(page.getByRole('checkbox', { name: option }));
      // A click toggles, so finding the box ticked afterwards also means that it started out
      // unticked.
      await box.click();
      await expect(box).toBeChecked();
    }
    const frequency = selectNamed(page, 'Con che frequenza visiti Vellmora?');
    await chooseFromSelect(page, frequency, 'Raramente');
    await shot(page, 'preferences-it');
    await shown(page.getByRole('button', { name: 'Salva', exact: true })).click();
    await confirmDialog(page, 'Grazie', 'Preferenze salvate correttamente');
    await expect(page).toHaveURL(/\/tabs\/profile$/);

    // Only the inner row is clicked here: on return the "Modifica Profilo" group is expected to be
    // still open, and a click on it could close it.
    await openMenu(page, 'Le tue preferenze');
    await expect(shown(page.getByRole('checkbox', { name: 'Casa' }))).toBeChecked();
    await expect(shown(page.getByRole('checkbox', { name: 'Sport' }))).toBeChecked();
    // An option that was not chosen, to rule out a screen that simply ticks everything.
    await expect(shown(page.getByRole('checkbox', { name: 'Moda donna' }))).not.toBeChecked();
    await expect(shown(page.getByText('Raramente', { exact: true }))).toBeVisible();
  });

  test('a member withdraws the marketing consent', async ({ page }) => {
    // Starts with the consent given, so that withdrawing it is a real change in the record.
    const member = await createMember(page.request, { consensoCommerciale: true });
    const tokens = await signInAs(page, member, '/tabs/profile');
    await openMenu(page, 'Consensi');
    const box = shown(page.getByRole('checkbox', { name: /Desidero ricevere comunicazioni promozionali/ }));
    // Has to come before the click. The click toggles, so on a box not yet filled from the record
    // it would give the consent instead of withdrawing it.
    await expect(box).toBeChecked();
    await expect(shown(page.getByRole('link', { name: 'Privacy' }))).toBeVisible();
    await shot(page, 'consents-it');

    await box.click();
    await expect(box).not.toBeChecked();
    await shown(page.getByRole('button', { name: 'Salva', exact: true })).click();
    await confirmDialog(page, 'Grazie', 'Dati salvati');
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    expect(await memberRecord(page.request, tokens)).toMatchObject({ consensoCommerciale: false });

    // Opens the screen again to see that it shows the stored refusal and not a default.
    await openMenu(page, 'Consensi');
    await expect(shown(page.getByRole('checkbox', { name: /Desidero ricevere/ }))).not.toBeChecked();
  });

  test('a member applies a refused and a valid convention code', async ({ page }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/privilege');
    // Waits for content, because the absence check that follows would pass at once on a list still
    // empty.
    await expect(shown(page.getByRole('heading', { level: 2 })).first()).toBeVisible();
    await expect(shown(page.getByText('-10% sul menù alla carta'))).toHaveCount(0);

    await shown(page.getByRole('tab', { name: 'Profilo' })).click();
    await openMenu(page, 'Convenzioni');
    const field = shown(page.getByRole('textbox', { name: 'Codice Convenzione' }));
    const apply = shown(page.getByRole('button', { name: 'Applica', exact: true }));
    // With no code typed there is nothing to apply.
    await expect(apply).toBeDisabled();

    await field.fill('SCADUTO');
    await apply.click();
    await confirmDialog(
      page,
      'Errore',
      'Siamo spiacenti ma al momento non sono presenti vantaggi per questa convenzione.',
    );
    // handled on the screen: no toast of the failure handler, and the code stays
    await expect(page.getByText('Questo codice convenzione è scaduto.')).toHaveCount(0);
    // Also shows that a refusal does not clear the field, so the member can correct the code.
    await expect(field).toHaveValue('SCADUTO');
    await shot(page, 'conventions-it');

    // Fill replaces the whole content, so the refused code need not be cleared first.
    await field.fill('WRENFRIENDS');
    await apply.click();
    await confirmDialog(page, 'Successo', 'Codice applicato,  scopri subito i tuoi nuovi Privilegi');

    // the privileges list is loaded when its screen is created (or pulled), so open it afresh
    await page.goto('/tabs/privilege');
    await expect(shown(page.getByText('-10% sul menù alla carta'))).toBeVisible();
    await expect(shown(page.getByText('Menù pranzo a 12 CHF'))).toBeVisible();
  });

  test('a member switches the preferred language to English and the interface follows', async ({ page }) => {
    const member = await createMember(page.request, { langKey: 'it' });
    const tokens = await signInAs(page, member, '/tabs/profile');
    await openMenu(page, 'Cambia Lingua');
    // Found by its Italian label, so this locator is of use only until the new language is in
    // force.
    const select = selectNamed(page, 'Lingua preferita');
    await expect(
      shown(page.getByRole('main').getByRole('button', { name: 'Lingua preferita, Italiano' })),
    ).toBeVisible();
    await shot(page, 'language-it');

    await chooseFromSelect(page, select, 'English');
    await shown(page.getByRole('button', { name: 'Salva', exact: true })).click();
    // the answer's language is already in force when the dialog opens
    await confirmDialog(page, 'Thank you', 'Saved data');
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(shown(page.getByRole('button', { name: 'Edit Profile', exact: true }))).toBeVisible();
    await expect(shown(page.getByRole('tab', { name: 'Profile' }))).toBeVisible();
    // The choice has to reach the member record, not just change the texts in this browser.
    expect(await memberRecord(page.request, tokens)).toMatchObject({ langKey: 'en' });

    // A reload drops everything held in memory, so English texts afterwards must come from a
    // stored choice.
    await page.reload();
    await expect(shown(page.getByRole('button', { name: 'Change Language', exact: true }))).toBeVisible();
    await expect(shown(page.getByRole('tab', { name: 'Home' }))).toBeVisible();
    await expect(
      shown(page.getByText('In this section you can modify your personal information')),
    ).toBeVisible();
    await shot(page, 'profile-en');
  });

  test('a member logs out', async ({ page }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/profile');
    await openMenu(page, 'Esci');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Profilo' })).toHaveCount(0);
    const stored = await page.evaluate(() =>
      ['access-consumer', 'refresh-consumer', 'profile'].map((k) => localStorage.getItem(k)),
    );
    // getItem gives null for a key that does not exist, so three nulls mean that both tokens and
    // the profile are gone from the browser.
    expect(stored).toEqual([null, null, null]);
  });

  test('a member deletes the account and can no longer log in', async ({ page }) => {
    const member = await createMember(page.request);
    await signInAs(page, member, '/tabs/profile');
    await openMenu(page, 'Modifica Profilo', 'Elimina Account');
    await expect(page).toHaveURL(/\/tabs\/profile\/delete-account$/);
    await expect(shown(page.getByRole('heading', { name: 'Cancellazione Profilo' }))).toBeVisible();
    await shot(page, 'delete-account-it');

    // "Close" leaves everything as it was
    await shown(page.getByRole('button', { name: 'Chiudi', exact: true })).click();
    // Back on the profile without confirming: the account must still work for the second, real
    // attempt below.
    await expect(page).toHaveURL(/\/tabs\/profile$/);

    // As with the preferences, the group opened earlier is expected to be still open, so the inner
    // row is enough.
    await openMenu(page, 'Elimina Account');
    await shown(page.getByRole('button', { name: 'Conferma', exact: true })).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Profilo' })).toHaveCount(0);
    const stored = await page.evaluate(() =>
      ['access-consumer', 'refresh-consumer', 'profile'].map((k) => localStorage.getItem(k)),
    );
    expect(stored).toEqual([null, null, null]);

    // Asks the backend directly with the member's own email and password. An empty local storage
    // alone would only prove a logout, not that the account is closed.
    const login = await page.request.post('/api/auth/login', {
      data: {
        username: member.email,
        password: member.password,
        imei: 'e2e-device',
        rememberMe: true,
        changeImei: false,
      },
    });
    // Any status but 200 will do; the test does not fix how the backend words its refusal.
    expect(login.status()).not.toBe(200);
  });
});
