const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const zlib = require('node:zlib');

const { openSignedIn, screenshot, startApp } = require('../harness');
const { standsStill, text } = require('../page_helpers');

const NOW = Date.parse('2027-03-10T08:30:00+01:00');

/** A square PNG in one colour, as a phone's gallery would hand over a photo. */
function solidPng(size, [r, g, b]) {
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const named = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(named));
    return Buffer.concat([length, named, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array(size).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Polls until `check` holds; a road never sleeps for a fixed time. */
async function waitFor(check, what, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// A thousand with the phone locale's group separator, if it has one.
const THOUSAND = /^1[,.\u00a0\u202f ]?000$/;

const tab = (page, key) => page.getByRole('tab', { name: text(key) });

describe('client profile, payments and lessons', () => {
  let app;
  before(async () => {
    app = await startApp('client', { now: NOW });
  });
  after(() => app?.stop());

  it('shows the profile tab and the sports page, pages through the history and tops up', async () => {
    const { page, context, errors, failedRequests } = await openSignedIn(app, 'client');
    const { payments, events } = app.backend.data;
    await page.getByTestId('client-home').waitFor({ timeout: 30_000 });

    // The profile tab: the client, the membership date, the figures, the chart and the streaks.
    await tab(page, 'profile').click();
    const profile = page.getByTestId('profile-page');
    await profile.getByText('Klára Novotná (Klára)').waitFor({ timeout: 10_000 });
    await profile.getByText(text('member_from_date', { 0: 'Jan 10, 2024' })).waitFor();
    const statistics = profile.getByTestId('profile-statistics');
    await statistics.getByText('14', { exact: true }).waitFor();
    await statistics.getByText('1.5', { exact: true }).waitFor();
    // The chart's last bar is the current month, March, with its four lessons.
    const chart = profile.getByTestId('profile-activity');
    await chart.getByText(/^(Mar|bře)/).waitFor();
    await chart.getByText('4', { exact: true }).first().waitFor();
    const streaks = profile.getByTestId('profile-streaks');
    await streaks.getByText('Tenis').first().waitFor();
    await screenshot(page, 'client_profile-1-profile');

    // "All" opens the sports page: the client's two sports, and the code list's third.
    await streaks.getByText(text('all')).click();
    const sports = page.getByTestId('gamification-sports-page');
    await sports.waitFor({ timeout: 10_000 });
    const mine = sports.getByTestId('gamification-my-sports');
    await mine.getByText('Tenis').first().waitFor();
    await mine.getByText('Jóga').first().waitFor();
    await sports.getByTestId('gamification-other-sports').getByText('Běh').waitFor();
    assert.equal(
      await sports.getByTestId('gamification-other-sports').getByText('Tenis').count(),
      0,
    );
    await screenshot(page, 'client_profile-2-sports');
    await page.getByRole('button', { name: text('back') }).click();
    await sports.waitFor({ state: 'detached', timeout: 10_000 });

    // The history: the last year at first, the one before once the list is scrolled to its end.
    await profile.getByText(text('payment_history')).click();
    const history = page.getByTestId('payment-history');
    await history.getByTestId('credit-card').getByText('500', { exact: true }).waitFor({
      timeout: 10_000,
    });
    await history.getByTestId(`transaction-${payments.boundaryId}`).waitFor();
    assert.deepEqual(payments.queries, [['2026-03-10', '2027-03-10']]);
    await screenshot(page, 'client_profile-3-history');
    const oldest = history.getByTestId('transaction-1');
    assert.equal(await oldest.count(), 0);
    // One jump to the end, without the glide of a wheel that would run on to the next end.
    await history.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await waitFor(() => payments.queries.length > 1, 'the older year to be asked for');
    await oldest.waitFor({ state: 'attached', timeout: 10_000 });
    assert.deepEqual(payments.queries, [
      ['2026-03-10', '2027-03-10'],
      ['2025-03-10', '2026-03-10'],
    ]);
    // The boundary day's entry came in both answers and is listed once; incomes and unpaid
    // top-ups are not listed.
    assert.equal(await history.getByTestId(`transaction-${payments.boundaryId}`).count(), 1);
    for (const id of payments.unlisted) {
      assert.equal(await history.getByTestId(`transaction-${id}`).count(), 0, `entry ${id}`);
    }
    await oldest.scrollIntoViewIfNeeded();
    await screenshot(page, 'client_profile-4-older-year');

    // The balance card's top-up takes the history's place over the dashboard.
    await history.getByTestId('credit-card').getByText(text('top_up')).click();
    const topUp = page.getByTestId('payment-page');
    await topUp.waitFor({ timeout: 10_000 });
    const amount = page.getByTestId('payment-amount');
    await amount.fill('99');
    await page.getByText(text('payment_error')).waitFor();
    await page.getByText(text('pay')).click();
    assert.equal(payments.transactions.filter((e) => e.status === 'created').length, 1);
    await screenshot(page, 'client_profile-5-top-up-error');
    await amount.fill('500');
    await page.getByText(text('payment_error')).waitFor({ state: 'detached' });

    // "pay" opens the gateway's page in a browser tab of its own, where the client pays.
    const opened = context.waitForEvent('page');
    await page.getByText(text('pay')).click();
    const gateway = await opened;
    await gateway.waitForLoadState();
    await gateway.getByText('Dobití kreditu: 500 Kč').waitFor();
    await screenshot(gateway, 'client_profile-6-gateway');
    await gateway.getByRole('button', { name: 'Zaplatit' }).click();
    await gateway.getByText('Kredit dobit o 500 Kč.').waitFor();
    await screenshot(gateway, 'client_profile-7-paid');
    await gateway.close();
    assert.equal(events.credit, 1000);
    const paid = payments.transactions[0];
    assert.equal(app.backend.requests.filter((r) => r.startsWith('POST /api/payment')).length, 1);
    assert.deepEqual([paid.type, paid.status, paid.price], ['credit-top-up', 'paid', 500]);

    // Back in the app: the top-up closes onto the dashboard; a round of the tabs shows the credit.
    await page.getByRole('button', { name: text('close') }).click();
    await topUp.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('client-home').waitFor();
    await tab(page, 'trainers').click();
    await tab(page, 'dashboard').click();
    await page.getByTestId('credit-button').getByText(THOUSAND).waitFor({ timeout: 10_000 });
    await screenshot(page, 'client_profile-8-credit');

    // The history lists the paid top-up at its top.
    await tab(page, 'profile').click();
    await profile.getByText(text('payment_history')).click();
    const entry = history.getByTestId(`transaction-${paid.id}`);
    await entry.getByText(text('transaction_top_up_credits')).waitFor({ timeout: 10_000 });
    await entry.getByText('+ 500').waitFor();
    await history.getByTestId('credit-card').getByText(THOUSAND).waitFor();
    await screenshot(page, 'client_profile-9-history-paid');

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });

  it('saves a changed nick, keeps the editor open after a failed save and a failed deletion', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'client');
    const { clientAccount, failures, profiles } = app.backend.data;
    await page.getByTestId('client-home').waitFor({ timeout: 30_000 });
    await tab(page, 'profile').click();
    const profile = page.getByTestId('profile-page');
    await profile.getByText('Klára Novotná (Klára)').waitFor({ timeout: 10_000 });

    const editor = page.getByTestId('profile-edit-page');
    const nick = page.getByTestId('profile-nick');
    const save = page.getByTestId('profile-save');
    async function openEditor() {
      await page.getByRole('button', { name: text('edit_profile') }).click();
      await editor.waitFor({ timeout: 10_000 });
    }

    // A saved nick shows on the tab once the success has closed the editor.
    await openEditor();
    await screenshot(page, 'client_profile-10-editor');
    // The date of birth comes from a calendar in the app language; cancelling keeps it empty.
    await page.getByTestId('profile-birthday').click();
    const picker = page.getByTestId('birthday-picker');
    await picker.getByText(/^(March 2027|březen 2027)$/).waitFor({ timeout: 10_000 });
    await standsStill(picker);
    await screenshot(page, 'client_profile-10-birthday');
    await picker.getByText(text('cancel')).click();
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByTestId('profile-birthday-text').inputValue(), '');
    await nick.fill('Klárka');
    // A picture from the gallery goes up before the profile.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByText(text('upload_picture')).click();
    await (
      await chooser
    ).setFiles({
      name: 'klara.png',
      mimeType: 'image/png',
      buffer: solidPng(240, [0x90, 0xcc, 0x13]),
    });
    // The crop sheet offers the avatar's square only.
    await page.getByTestId('crop-frame').waitFor({ timeout: 10_000 });
    await screenshot(page, 'client_profile-10-crop');
    await page.getByRole('button', { name: text('ok') }).click();
    await page.getByTestId('crop-frame').waitFor({ state: 'detached', timeout: 10_000 });
    await editor.getByTestId('image-form-picker-image').waitFor({ timeout: 10_000 });
    await save.click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await standsStill(page.getByTestId('status-sheet-success'));
    await screenshot(page, 'client_profile-11-saved');
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    await profile.getByText('Klára Novotná (Klárka)').waitFor({ timeout: 10_000 });
    assert.equal(profiles.client.sample.nick, 'Klárka');
    assert.match(clientAccount.actions[0], /^avatar \d+$/);
    assert.equal(clientAccount.actions[1], 'profile');
    await profile.getByTestId('profile-avatar').waitFor();
    assert.equal(
      await profile.getByTestId('profile-avatar').locator('img').getAttribute('src'),
      profiles.client.sample.avatar,
    );

    // A failed save keeps the editor open with what was typed; the next save goes through.
    await openEditor();
    assert.equal(await nick.inputValue(), 'Klárka');
    await nick.fill('Klárka N.');
    failures.failNext('PUT', '/api/client/1/profile');
    await save.click();
    const failure = page.getByTestId('status-sheet-failure');
    await failure.waitFor({ timeout: 10_000 });
    await standsStill(failure);
    await screenshot(page, 'client_profile-12-save-failed');
    await failure.getByRole('button').click();
    await failure.waitFor({ state: 'detached', timeout: 10_000 });
    await editor.waitFor();
    assert.equal(await nick.inputValue(), 'Klárka N.');
    assert.equal(profiles.client.sample.nick, 'Klárka');
    await save.click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    await profile.getByText('Klára Novotná (Klárka N.)').waitFor({ timeout: 10_000 });

    // A deletion the server refuses: the error, and the client stays signed in in the editor.
    await openEditor();
    failures.failNext('DELETE', '/api/client');
    await editor.getByRole('button', { name: text('delete_account') }).click();
    await page.getByText(text('delete_account_question')).waitFor();
    await page
      .getByRole('button', { name: text('delete_account') })
      .last()
      .click();
    await page.getByText(text('delete_account_confirmation_question')).waitFor();
    await page
      .getByRole('button', { name: text('delete_account') })
      .last()
      .click();
    // The deletion waits its three seconds before it is sent.
    await failure.waitFor({ timeout: 15_000 });
    await standsStill(failure);
    await screenshot(page, 'client_profile-13-deletion-failed');
    await failure.getByRole('button').click();
    await failure.waitFor({ state: 'detached', timeout: 10_000 });
    await editor.waitFor();
    assert.deepEqual(failures.pending(), []);
    assert.deepEqual(clientAccount.actions.slice(1), ['profile', 'profile']);
    await page.getByRole('button', { name: text('back') }).click();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    await profile.getByText('Klára Novotná (Klárka N.)').waitFor();
    await screenshot(page, 'client_profile-14-still-signed-in');

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, ['500 /api/client/1/profile', '500 /api/client']);
  });

  it('rates a held lesson from the lessons history, after which it offers no rating', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'client');
    await page.getByTestId('client-home').waitFor({ timeout: 30_000 });

    await page.getByText(text('scheduled')).waitFor({ timeout: 10_000 });
    await page.getByTestId('client-home').getByText(text('all')).first().click();
    await page.getByTestId('lessons-tab-0').waitFor({ timeout: 10_000 });
    await screenshot(page, 'client_profile-15-lessons');
    await page.getByRole('tab', { name: text('history') }).click();
    const held = page.getByTestId('lessons-tab-1').getByRole('button', { name: 'Tenis s Tomášem' });
    await held.getByText(text('rate')).click();
    await page.getByTestId('rating-star-4').click();
    await standsStill(page.getByTestId('rating-star-4'));
    await screenshot(page, 'client_profile-16-rating');
    await page.getByText(text('rating_bottom_sheet_button')).click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await standsStill(page.getByTestId('status-sheet-success'));
    await screenshot(page, 'client_profile-17-rated');
    assert.equal(await held.getByText(text('rate')).count(), 0);
    assert.deepEqual(app.backend.data.lessons.actions, ['client rated 103 4']);

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
