/**
 * Sends the contact form in a real browser, once per flavor, each time against an app started for
 * that flavor. The back end is told to refuse one message, so the first send ends in the failure
 * sheet and the second, made without retyping anything, goes through. Afterwards the messages the
 * back end received and the failed requests are compared in full.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApp } = require('../harness');

/**
 * Await this before the tap on Send, or the message could arrive ahead of the order to refuse it.
 * fetch resolves on an HTTP error status too, hence the check of the answer.
 */
async function refuseNextMessage(app) {
  const answer = await fetch(`${app.backend.url}/control/messages/refuse-next`, {
    method: 'POST',
  });
  assert.equal(answer.status, 200);
}

for (const flavor of ['client', 'trainer']) {
  describe(`${flavor} contact form`, () => {
    let app;
    before(async () => {
      app = await startApp(flavor);
    });
    // `app` is still undefined when startApp throws, so the stop is optional.
    after(() => app?.stop());

    it('keeps the texts after a refused message and sends them on the second try', async () => {
      const { page, errors, failedRequests } = await openSignedIn(app, flavor);
      await page.getByTestId(`${flavor}-home`).waitFor({ timeout: 30_000 });
      // The trainer reaches the form from the profile tab.
      if (flavor === 'trainer') await page.getByText(/^(Profile|Profil)$/).click();
      await page
        .getByText(/^(Contact us|Napište nám|Write us a message|Napište nám zprávu)$/)
        .filter({ visible: true })
        .click();
      await page.getByTestId('contact-us-page').waitFor({ timeout: 10_000 });

      const email = page.getByTestId('contact-email');
      await email.fill('');
      await email.fill('jana@example.cz');
      // Playwright's waitFor fails on two matches, so the refilled e-mail field may not show this
      // error beside the empty message.
      await page.getByText(/^(This field cannot be empty|Toto pole nesmí být prázdné)$/).waitFor();
      await screenshot(page, `contact_form-${flavor}-empty-message`);

      await page.getByTestId('contact-message').fill('Můžu přijít o deset minut později?');
      await refuseNextMessage(app);
      await page.getByText(/^(Send|Odeslat)$/).click();
      await page.getByTestId('status-sheet-failure').waitFor({ timeout: 10_000 });
      await screenshot(page, `contact_form-${flavor}-refused`);
      await page.getByTestId('status-sheet-failure').getByRole('button').click();
      await page.getByTestId('status-sheet-failure').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByTestId('contact-message').inputValue(),
        'Můžu přijít o deset minut později?',
      );
      assert.equal(await email.inputValue(), 'jana@example.cz');

      await page.getByText(/^(Send|Odeslat)$/).click();
      await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
      await screenshot(page, `contact_form-${flavor}-sent`);
      await page.getByTestId(`${flavor}-home`).waitFor({ timeout: 10_000 });
      await page.getByTestId('contact-us-page').waitFor({ state: 'detached', timeout: 10_000 });

      // The refused attempt must leave no entry here, only the 500 below.
      assert.deepEqual(app.backend.data.messages.received, [
        { role: flavor, email: 'jana@example.cz', message: 'Můžu přijít o deset minut později?' },
      ]);
      assert.deepEqual(errors, []);
      assert.deepEqual(failedRequests, [`500 /api/${flavor}/message`]);
    });
  });
}
