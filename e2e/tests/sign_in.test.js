/**
 * Checks the signed-out start of both builds: each shows the sign-in page with its own logo. In
 * the client build the Google and Facebook buttons are tried one after the other, and each has to
 * end in a dialog saying that the provider is not available here. The page must then still be the
 * sign-in page, with no token request in the back end's list.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { screenshot, startApp } = require('../harness');

const TITLE = /^(Sign-in failed|Přihlášení se nezdařilo)$/;

/** Taps the provider's button and checks the failure dialog, which "OK" then closes. */
async function signInFails(page, provider, name) {
  // The provider's name is matched anywhere in the label, so the wording around it may be in
  // either language.
  await page.getByRole('button', { name: new RegExp(provider) }).click();
  const title = page.getByText(TITLE);
  await title.waitFor({ timeout: 10_000 });
  const notAvailable = new RegExp(
    `(Signing in with ${provider} is not available here|Přihlášení přes ${provider} zde není k dispozici)`,
  );
  await page.getByText(notAvailable).waitFor();
  await screenshot(page, name);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The next provider raises a dialog with the same title, so this one has to be gone first.
  await title.waitFor({ state: 'detached' });
}

describe('client web build signed out', () => {
  let app;
  before(async () => {
    app = await startApp('client');
  });
  after(() => app?.stop());

  it('shows the sign-in page, where both providers say they are not available here', async () => {
    const { page, errors, failedRequests } = await app.open();
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('images/headline_logo_sport.png').waitFor();
    await page.getByTestId('login-terms').waitFor();
    await screenshot(page, 'sign_in-client');

    await signInFails(page, 'Google', 'sign_in-client-google');
    await signInFails(page, 'Facebook', 'sign_in-client-facebook');

    // Still signed out, on the same page, and no token exchange was ever asked for.
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('client-home').count(), 0);
    // Entries are matched by path alone, so a refused exchange would show up here as well as a
    // granted one.
    assert.deepEqual(
      app.backend.requests.filter((request) => request.includes('/api/auth/token')),
      [],
    );
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});

describe('trainer web build signed out', () => {
  let app;
  before(async () => {
    app = await startApp('trainer');
  });
  after(() => app?.stop());

  it('shows the sign-in page with the trainer logo', async () => {
    const { page, errors, failedRequests } = await app.open();
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('images/headline_logo_coach.png').waitFor();
    await screenshot(page, 'sign_in-trainer');
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
