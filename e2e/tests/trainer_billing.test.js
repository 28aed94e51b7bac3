/**
 * Follows one trainer through profile, billing information, billing overview, settings and a
 * refund, in a single signed-in page. The app is started with its time set in March 2027, which
 * settles which months are open or paid out and which lesson has been held. The back end keeps
 * what is saved, so later steps build on earlier ones: the second profile save, for one, must not
 * undo the first. Changes made on screen are looked up in the back end's data, and the final list
 * of actions gives their order.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApp } = require('../harness');
const { text } = require('../page_helpers');

/** A Wednesday morning: this month has begun, the month before is over. */
const NOW = Date.parse('2027-03-10T08:30:00+01:00');

/**
 * testId names the page being left, not the one returned to. Pages lie on top of each other with a
 * Back button each, and the last in the document belongs to the top one.
 */
async function back(page, testId) {
  await page
    .getByRole('button', { name: /^(Back|Zpět)$/ })
    .last()
    .click();
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits for the success sheet of a save and for it to close itself with its page. */
async function savedAndClosed(page, testId, shot) {
  await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
  // Taken before the waits that follow, as the sheet goes away unprompted.
  await screenshot(page, shot);
  await page.getByTestId('status-sheet-success').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Looked up inside the profile page, since other pages in the document may carry the same words.
 */
const tile = (page, key) => page.getByTestId('trainer-profile-page').getByText(text(key));

describe('trainer profile and billing', () => {
  let app;
  before(async () => {
    app = await startApp('trainer', { now: NOW });
  });
  after(() => app?.stop());

  it('edits the motto and the account, pages the billing, switches the setting and refunds a lesson', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer');
    const { data } = app.backend;
    await page.getByTestId('trainer-home').waitFor({ timeout: 30_000 });
    await page.getByText(text('profile')).click();
    const profile = page.getByTestId('trainer-profile-page');
    await profile.getByText('Tomáš Dvořák').waitFor({ timeout: 10_000 });
    await profile.getByText('4.6').waitFor();
    await screenshot(page, 'trainer_billing-1-profile');

    // The profile editor: a new motto.
    await page.getByTestId('trainer-profile-tile').click();
    await page.getByTestId('trainer-profile-edit-page').waitFor({ timeout: 10_000 });
    const motto = page.getByTestId('trainer-edit-motto');
    assert.equal(await motto.inputValue(), 'Every ball counts');
    await motto.fill('Každý míček se počítá');
    await screenshot(page, 'trainer_billing-2-editor');
    await page.getByTestId('trainer-edit-save').click();
    await savedAndClosed(page, 'trainer-profile-edit-page', 'trainer_billing-3-editor-saved');
    // Read from the back end's own object, which is current because the success sheet has already
    // come and gone.
    assert.equal(data.profiles.trainer.sample.motto, 'Každý míček se počítá');

    // The billing information: another account.
    await tile(page, 'billing_information').click();
    await page.getByTestId('billing-information-page').waitFor({ timeout: 10_000 });
    // Opened as a dialog, it closes with a cross.
    await page.getByRole('button', { name: text('close') }).waitFor();
    // The drop-downs draw their values as text in the app's font, not the browser's own.
    for (const [id, value] of [
      ['billing-country', 'Czech Republic'],
      ['billing-vat-rate', 'Neplátce DPH'],
    ]) {
      const font = await page
        .getByTestId(id)
        .getByText(value, { exact: true })
        .evaluate((element) => getComputedStyle(element).fontFamily);
      // The first family has to be Inter: a list starting with Inter and a comma passes,
      // Interstate does not.
      assert.match(font, /^Inter\b/);
    }
    const account = page.getByTestId('billing-account');
    assert.equal(await account.inputValue(), '123456789/0800');
    await account.fill('2001234567/2010');
    await screenshot(page, 'trainer_billing-4-billing-information');
    await page.getByTestId('billing-save').click();
    await savedAndClosed(page, 'billing-information-page', 'trainer_billing-5-billing-saved');
    assert.equal(data.profiles.trainer.sample.account, '2001234567/2010');
    // The record sent back keeps what the editor had saved before.
    assert.equal(data.profiles.trainer.sample.motto, 'Každý míček se počítá');

    // The billing overview: this month is processed, the month before paid out.
    await tile(page, 'billing').click();
    await page.getByTestId('billing-page').waitFor({ timeout: 10_000 });
    // The pager keeps the month beside the shown one drawn; each month page is its own.
    let billing = page.getByTestId('billing-month-page-0');
    // One heading serves all months, so its text changes with the pager, while the month pages are
    // numbered backwards: 0 is March, 1 February, 2 January.
    const month = page.getByTestId('billing-month');
    await billing.getByText(text('processing')).waitFor({ timeout: 10_000 });
    await billing.getByText('600 Kč', { exact: true }).waitFor();
    assert.match(await month.textContent(), /2027/);
    // Kept to be compared after the move; checking for a change avoids spelling out month names in
    // either language.
    const thisMonth = await month.textContent();
    await billing.getByText('Tenis s Klárou').waitFor();
    await billing.getByText('Podání a return').waitFor();
    await screenshot(page, 'trainer_billing-6-billing-this-month');
    await billing.getByRole('tab', { name: text('other_transactions') }).click();
    await billing.getByText('"Omluva za pozdní začátek"').waitFor();
    await billing.getByText(text('transaction_cancelation_income')).waitFor();
    // The transactions waited for above are drawn by now, so zero means left out, not still
    // loading.
    assert.equal(await billing.getByText(text('transaction_top_up_credits')).count(), 0);
    assert.equal(await billing.getByText('Tenis s Klárou').count(), 0);

    await page.getByLabel('previous-month').click();
    billing = page.getByTestId('billing-month-page-1');
    await billing.getByText(text('paid_out')).waitFor({ timeout: 10_000 });
    await billing.getByText('775 Kč', { exact: true }).waitFor();
    // No tab has been clicked on this month's page: the choice of other transactions made in March
    // carries over.
    await billing.getByText(text('transaction_cancelation_fee')).waitFor();
    assert.notEqual(await month.textContent(), thisMonth);
    await billing.getByRole('tab', { name: text('lessons_completed') }).click();
    await billing.getByText('Tenis pro pokročilé').waitFor();
    await screenshot(page, 'trainer_billing-7-billing-month-before');

    // A swipe further into the past: the pager scrolled one page on and left there.
    const februaryLabel = await month.textContent();
    // A month page is as wide as the pager, so page 2 starts at two widths: with a pager of 400,
    // at 800.
    await page.getByTestId('billing-months').evaluate((pager) => {
      pager.scrollLeft = pager.clientWidth * 2;
    });
    // A month with nothing earned still shows a sum of zero and counts as paid out.
    await page
      .getByTestId('billing-month-page-2')
      .getByText('0 Kč', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('billing-month-page-2').getByText(text('paid_out')).waitFor();
    assert.notEqual(await month.textContent(), februaryLabel);
    await screenshot(page, 'trainer_billing-8-billing-swiped');
    await back(page, 'billing-page');
    const asked = app.backend.requests.filter((line) => line.includes('/api/trainer/transactions'));
    // Three months were looked at, which makes one request for each; a second fetch for a month
    // already loaded would fail here. The message lists the requests.
    assert.equal(asked.length, 3, asked.join(', '));

    // The settings: reservations confirmed without the trainer from now on.
    await tile(page, 'settings').click();
    await page.getByTestId('settings-page').waitFor({ timeout: 10_000 });
    const autoConfirm = page.getByRole('switch');
    assert.equal(await autoConfirm.isChecked(), false);
    await autoConfirm.click();
    await page.getByRole('switch', { checked: true }).waitFor({ timeout: 10_000 });
    // The switch has to be usable again as well before the back end is read.
    await page.getByRole('switch', { disabled: false }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_billing-9-settings');
    // The sense is reversed: the switch turned on means that the trainer's confirmation is not
    // needed, stored as false.
    assert.equal(data.profiles.trainer.sample.lessonConfirmation, false);
    await back(page, 'settings-page');

    // The lesson held this morning, refunded by half.
    await page.getByText(text('dashboard')).click();
    await page.getByTestId('home-lesson-203').click({ timeout: 10_000 });
    const lesson = page.getByTestId('lesson-page');
    await lesson.waitFor({ timeout: 10_000 });
    await lesson.getByText(text('create_refund')).click();
    await page.getByTestId('refund-page').waitFor({ timeout: 10_000 });
    await page.getByText('50%', { exact: true }).click();
    const amount = page.getByTestId('refund-amount');
    // Half of the lesson's price of 500.
    assert.equal(await amount.inputValue(), '250');
    // The amount stands whole on the screen, not cut off by a field wider than the page.
    const box = await amount.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= page.viewportSize().width, JSON.stringify(box));
    // The two shares, 200 and 50, add up to the 250.
    await page
      .getByText(text('refund_parts_subtitle', { trainer_refund: '200.00', qv_refund: '50.00' }))
      .waitFor();
    await page.getByTestId('refund-note').fill('Kurt byl mokrý');
    await screenshot(page, 'trainer_billing-10-refund');
    // The lesson page underneath has a button of the same name, hence the search inside the refund
    // page.
    await page
      .getByTestId('refund-page')
      .getByRole('button', { name: text('create_refund') })
      .click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await page.getByText(text('refund_success_bottom_sheet_title')).waitFor();
    await screenshot(page, 'trainer_billing-11-refunded');
    await page.getByTestId('refund-page').waitFor({ state: 'detached', timeout: 10_000 });
    await lesson.getByText(text('already_refunded_credits', { 0: 250 })).waitFor();
    await screenshot(page, 'trainer_billing-12-lesson-refunded');

    // Each save sends the whole profile: the first entry has the new motto with the old account,
    // the second has both new values. Looking at the billing leaves no entry.
    assert.deepEqual(data.trainerBilling.actions, [
      'profile updated: Každý míček se počítá / 123456789/0800',
      'profile updated: Každý míček se počítá / 2001234567/2010',
      'lessonConfirmation false',
      'refunded 203: 250 "Kurt byl mokrý"',
    ]);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
