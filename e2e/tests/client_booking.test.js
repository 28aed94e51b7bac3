const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const cs = require('../../assets/translations/cs.json');
const en = require('../../assets/translations/en.json');
const { openSignedIn, screenshot, startApp } = require('../harness');
const { standsStill, text, waitFor } = require('../page_helpers');

// A Wednesday morning in Prague: tomorrow's terms lie more than 24 hours ahead.
const NOW = Date.parse('2027-03-10T08:30:00+01:00');
const VIEWPORT_WIDTH = 412;

const step = (page, n, name) => screenshot(page, `client_booking-${n}-${name}`);

/** The visible one of the matches: pages under the top one stay in the document. */
const shown = (locator) => locator.filter({ visible: true });

async function openTab(page, key) {
  await shown(page.getByRole('tab', { name: text(key) })).click();
}

/** From the trainers tab to the terms of Eva Černá. */
async function openEvaTerms(page) {
  await shown(page.getByTestId('trainer-row-11')).click();
  const profile = shown(page.getByTestId('trainer-page'));
  await profile.waitFor({ timeout: 10_000 });
  await shown(page.getByText(text('lesson_choose_term'))).click();
  await shown(page.getByTestId('trainer-lessons-page')).waitFor({ timeout: 10_000 });
}

describe('client booking', () => {
  let app;
  before(async () => {
    app = await startApp('client', { now: NOW });
  });
  after(() => app?.stop());

  it('finds a trainer, books tomorrow’s term from the credit, asks for a top-up above it, and removes the trainer', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'client');
    const backend = app.backend;

    // Dashboard: the credit, the client's trainer and the popular events.
    const home = page.getByTestId('client-home');
    await home.waitFor({ timeout: 30_000 });
    const credit = home.getByTestId('credit-button');
    await credit.getByText('500').waitFor({ timeout: 10_000 });
    await home.getByTestId('my-trainer-11').getByText('Eva', { exact: true }).waitFor();
    await home.getByTestId('event-card').first().waitFor();
    assert.equal(await home.getByTestId('event-card').count(), 2);
    await home.getByLabel('Tenis', { exact: true }).waitFor();
    // The keyboard lies over the page rather than shrinking it.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport, /(^|,)\s*interactive-widget=resizes-visual\s*(,|$)/);
    await step(page, 1, 'dashboard');

    // Trainers tab: the whole catalogue, then narrowed by a search without diacritics.
    await openTab(page, 'trainers');
    const trainers = page.getByTestId('trainers-page');
    for (const id of [11, 12, 13]) {
      await trainers.getByTestId(`trainer-row-${id}`).waitFor({ timeout: 10_000 });
    }
    await step(page, 2, 'trainers');
    await trainers.getByTestId('trainers-search').click();
    await trainers.getByTestId('trainers-search-field').fill('cer');
    await trainers.getByTestId('trainer-row-12').waitFor({ state: 'detached' });
    await trainers.getByTestId('trainer-row-11').waitFor();
    await trainers.getByTestId('trainer-row-13').waitFor();
    await step(page, 3, 'search');
    await trainers.getByRole('button', { name: text('clear_text') }).click();
    await trainers.getByTestId('trainer-row-12').waitFor();
    await trainers.getByRole('button', { name: text('back') }).click();
    await trainers.getByTestId('trainers-search-field').waitFor({ state: 'detached' });

    // Filter: tennis keeps one trainer; the stored filter has its keys in their order.
    await trainers.getByTestId('trainers-filter-button').click();
    const filter = page.getByTestId('trainers-filter');
    await filter.waitFor({ timeout: 10_000 });
    await filter.getByLabel('Tenis', { exact: true }).click();
    const confirm = filter.getByTestId('trainers-filter-confirm');
    await confirm.getByText(text('show_filtered_trainers', { 0: 1 })).waitFor();
    await step(page, 4, 'filter');
    await confirm.click();
    await filter.waitFor({ state: 'detached', timeout: 10_000 });
    await trainers.getByTestId('trainers-chips').getByText('Tenis').waitFor();
    await trainers.getByTestId('trainers-filter-dot').waitFor();
    await trainers.getByTestId('trainer-row-13').waitFor({ state: 'detached' });
    await trainers.getByTestId('trainer-row-12').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => localStorage.getItem('filterDataKey'));
    assert.equal(stored, '{"sortingType":"availability","sportsIds":["1"],"placeQuery":""}');
    await step(page, 5, 'chip');

    // The trainer's profile: the fresh record's photos and both flags from the stand-in.
    const profile = shown(page.getByTestId('trainer-page'));
    await shown(trainers.getByTestId('trainer-row-11')).click();
    await profile.waitFor({ timeout: 10_000 });
    await profile.getByText('1/3').waitFor({ timeout: 10_000 });
    await profile.getByText('"Každý míček se počítá"').waitFor();
    await profile.getByTestId('flag-image-cs').waitFor();
    await profile.getByTestId('flag-image-en').waitFor();
    await step(page, 6, 'trainer');

    // Terms: tomorrow's individual one is bookable, the evening one reads full.
    await shown(page.getByText(text('lesson_choose_term'))).click();
    const terms = shown(page.getByTestId('trainer-lessons-page'));
    await terms.waitFor({ timeout: 10_000 });
    await terms.getByTestId('term-1101').waitFor({ timeout: 10_000 });
    assert.equal(await terms.getByTestId('term-1103').getAttribute('aria-disabled'), 'true');
    await terms
      .getByText(new RegExp(`^(${en.tomorrow}|${cs.tomorrow}), `))
      .first()
      .waitFor();
    await step(page, 7, 'terms');

    // The booking page with its conditions: 24 hours' notice, half the price of 300.
    await terms.getByTestId('term-1101').click();
    const booking = shown(page.getByTestId('trainer-lesson-page'));
    await booking.waitFor({ timeout: 10_000 });
    await booking
      .getByText(
        text('cancellation_conditions_message_client', { hours: 24, provision: 50, price: 150 }),
      )
      .waitFor({ timeout: 10_000 });
    await step(page, 8, 'booking');

    await shown(page.getByRole('button', { name: text('reserve_and_pay') })).click();
    const sheet = page.getByTestId('booking-confirmation-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('booking-price').textContent(), '300');
    await sheet.getByTestId('free-cancellation').waitFor();
    await standsStill(sheet);
    await step(page, 9, 'confirmation');
    const beforeBooking = backend.requests.length;
    await sheet.getByRole('button', { name: text('reserve_and_pay') }).click();

    const success = page.getByTestId('status-sheet-success');
    await success
      .getByText(text('reservation_success_bottom_sheet_subtitle', { 0: 'Tenis s Evou', 1: 300 }))
      .waitFor({ timeout: 10_000 });
    assert.equal(backend.data.events.credit, 200);
    assert.equal(
      backend.requests
        .slice(beforeBooking)
        .filter((line) => line.startsWith('POST'))
        .join(),
      'POST /api/client/lessons/1101/reservation 200',
    );
    await standsStill(success);
    await step(page, 10, 'booked');

    // The success button gives way to the lesson's page; its close leads to a fresh home.
    await success.getByRole('button').click();
    const lessonPage = shown(page.getByTestId('lesson-page'));
    await lessonPage.waitFor({ timeout: 10_000 });
    await lessonPage.getByText(/forhend, bekhend a hra u sítě/).waitFor();
    await step(page, 11, 'lesson');
    await shown(page.getByRole('button', { name: text('back') })).click();

    // The dashboard shows what is left of the credit and brings the booked lesson into view.
    const freshHome = shown(page.getByTestId('client-home'));
    await freshHome.getByTestId('credit-button').getByText('200').waitFor({ timeout: 10_000 });
    const planned = freshHome.getByTestId('scheduled-row');
    const booked = planned.getByTestId('home-lesson-1101');
    await booked.waitFor({ timeout: 10_000 });
    // Second of the planned lessons: the row jumps one card, which comes to rest at 2 × 16.
    await waitFor(async () => {
      const box = await booked.boundingBox();
      return box !== null && Math.abs(box.x - 32) < 1;
    });
    const box = await booked.boundingBox();
    assert.equal(Math.round(box.width), VIEWPORT_WIDTH - 64);
    await step(page, 12, 'dashboard-after');

    // See all: the my-lessons page lists it among the coming lessons.
    await freshHome.getByText(text('all')).first().click();
    const myLessons = shown(page.getByTestId('my-lessons-page'));
    await myLessons.waitFor({ timeout: 10_000 });
    await myLessons.getByTestId('lessons-tab-0').getByText('Tenis s Evou').first().waitFor();
    await step(page, 13, 'my-lessons');
    // A swipe to the history: the browser's pager only scrolls, and the tab bar follows once it
    // rests, drawing the history tab as the planned one was drawn.
    const tabColour = (key) =>
      myLessons
        .getByRole('tab', { name: text(key) })
        .getByText(text(key))
        .evaluate((label) => getComputedStyle(label).color);
    const chosenColour = await tabColour('planned');
    assert.notEqual(await tabColour('history'), chosenColour);
    await myLessons.getByTestId('my-lessons-pager').evaluate((pager) => {
      pager.scrollLeft = pager.clientWidth;
    });
    await waitFor(async () => (await tabColour('history')) === chosenColour);
    assert.notEqual(await tabColour('planned'), chosenColour);
    await shown(page.getByRole('button', { name: text('back') })).click();
    await myLessons.waitFor({ state: 'detached', timeout: 10_000 });

    // A term above the remaining 200 credits asks for a top-up and books nothing.
    await openTab(page, 'trainers');
    await openEvaTerms(page);
    const moreTerms = shown(page.getByTestId('trainer-lessons-page'));
    await moreTerms.getByTestId('term-1102').click();
    await shown(page.getByTestId('trainer-lesson-page')).waitFor({ timeout: 10_000 });
    await shown(page.getByRole('button', { name: text('reserve_and_pay') })).click();
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('booking-price').textContent(), '400');
    const beforeFailure = backend.requests.length;
    await sheet.getByRole('button', { name: text('reserve_and_pay') }).click();
    const failure = page.getByTestId('status-sheet-failure');
    await failure.getByText(text('reservation_failure_bottom_sheet_title')).waitFor();
    await standsStill(failure);
    await step(page, 14, 'not-enough-credit');
    await failure
      .getByRole('button', { name: text('reservation_failure_bottom_sheet_button') })
      .click();
    await page.getByTestId('payment-page').waitFor({ timeout: 10_000 });
    await step(page, 15, 'top-up');
    assert.ok(
      !backend.requests.slice(beforeFailure).some((line) => line.startsWith('POST')),
      'nothing was booked',
    );
    assert.equal(backend.data.events.credit, 200);

    // Back on the dashboard, a long press on the trainer asks before taking her off the row.
    await shown(page.getByRole('button', { name: text('close') })).click();
    for (const pageId of ['trainer-lesson-page', 'trainer-lessons-page', 'trainer-page']) {
      const open = shown(page.getByTestId(pageId));
      await open.waitFor({ timeout: 10_000 });
      await shown(page.getByRole('button', { name: text('back') })).click();
      await open.waitFor({ state: 'hidden', timeout: 10_000 });
    }
    await openTab(page, 'dashboard');
    // A second tap on the shown tab brings the list back to its top.
    const list = shown(page.getByTestId('dashboard-list'));
    // React Native for the web puts its own scrollTo on the node: move it by scrollTop.
    await list.evaluate((element) => (element.scrollTop = 600));
    await waitFor(async () => (await list.evaluate((element) => element.scrollTop)) > 0);
    await openTab(page, 'dashboard');
    await waitFor(async () => (await list.evaluate((element) => element.scrollTop)) === 0);
    const myTrainer = freshHome.getByTestId('my-trainer-11');
    await myTrainer.click({ delay: 800 });
    const question = page.getByText(text('remove_trainer_from_my_trainers', { 0: 'Eva' }));
    await question.waitFor({ timeout: 10_000 });
    await step(page, 16, 'remove-trainer');
    await page.getByRole('button', { name: text('remove') }).click();
    await myTrainer.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(
      backend.data.myTrainers.map((trainer) => trainer.id),
      [2],
    );
    assert.ok(backend.requests.includes('DELETE /api/client/my-trainer/11 200'));

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
