/**
 * Drives the client build through one long story about event terms: open a booked term, choose
 * another in the picker, book it, cancel it, then try one the credit cannot cover. The steps
 * depend on each other, as the page, the sign-in and the credit kept by the test back end carry
 * over from one to the next. What the screen shows is checked against two things read straight
 * from that back end: its event data and its list of requests.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApp } = require('../harness');
const { standsStill, waitFor } = require('../page_helpers');

/**
 * The anchors make the whole text match, so Confirmed is not found inside a longer sentence. The
 * words go into the pattern unescaped and must hold no regex characters.
 */
const text = (en, cs) => new RegExp(`^(${en}|${cs})$`);

describe('client event page', () => {
  let app;
  before(async () => {
    app = await startApp('client');
  });
  // When startApp fails, app is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  after(() => app?.stop());

  it('goes from a booked term to the picker, books an early-bird term, cancels it, and asks for a top-up', async () => {
    const { page, context, errors, failedRequests } = await openSignedIn(app, 'client');
    const events = app.backend.data.events;

    // The booked term from the home's list.
    await page.getByTestId('home-lesson-701').click({ timeout: 30_000 });
    await page.getByTestId('event-page').waitFor({ timeout: 10_000 });
    await page
      .getByTestId('reservation-status')
      .getByText(text('Confirmed', 'Potvrzeno'))
      .waitFor();
    await page.getByTestId('event-photo-900').waitFor();
    await screenshot(page, 'event_page-1-confirmed');

    // Another term, through the picker; the full one cannot be picked.
    await page.getByText(text('Other terms', 'Jiné termíny')).click();
    await page.getByTestId('term-list').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('term-703').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'event_page-2-picker');

    // Offline, the no-connection page takes the picker's place. Several copies of it are in the
    // document then, and waiting on more than one match is an error in Playwright, hence the
    // visible filter.
    await context.setOffline(true);
    // The home's tabs under the page go offline too, hidden.
    await page
      .getByTestId('no-connection-page')
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
    await screenshot(page, 'event_page-3-offline');
    await context.setOffline(false);
    await page.getByTestId('term-list').waitFor({ timeout: 10_000 });

    await page.getByTestId('term-702').click();
    await page.getByTestId('term-list').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('early-bird-countdown').waitFor();

    // The card holder sees the multisport price less the early bird; the credit pays 250 − 50.
    await page.getByTestId('event-bottom-button').click();
    // A locator is looked up anew at each use, so this one also serves the second booking attempt
    // further down.
    const sheet = page.getByTestId('booking-confirmation-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('booking-price').textContent(), '100');
    assert.equal(await sheet.getByTestId('booking-normal-price').textContent(), '200');
    await standsStill(sheet);
    await screenshot(page, 'event_page-4-confirmation');
    // Counted before the click, so that the slices below hold just what the booking set off.
    const booked = app.backend.requests.length;
    await sheet.getByText(text('Book and pay', 'Rezervovat a zaplatit')).click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    // A credit of 500 less the price of 200.
    assert.equal(events.credit, 300);
    const credit = 'GET /api/client/credit 200';
    // The fetch follows the booking in its own time, so it is polled for; without this the slice
    // below could be taken too early.
    await waitFor(() => app.backend.requests.slice(booked).includes(credit));
    const afterBooking = app.backend.requests.slice(booked);
    assert.equal(afterBooking[0], 'POST /api/client/lessons/702/reservation 200');
    assert.ok(afterBooking.indexOf(credit) > 0, 'the credit is fetched after the booking');
    await standsStill(page.getByTestId('status-sheet-success'));
    await screenshot(page, 'event_page-5-booked');
    await page.getByTestId('status-sheet-success').getByRole('button').click();
    await page.getByTestId('status-sheet-success').waitFor({ state: 'detached' });

    // Cancelling gives the credit back.
    await page.getByTestId('event-bottom-button').click();
    await page.getByRole('button', { name: text('OK', 'OK') }).click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await waitFor(() => events.credit === 500);
    await page.getByTestId('status-sheet-success').waitFor({ state: 'detached', timeout: 10_000 });

    // A term above the credit asks for a top-up instead of booking.
    // This page was opened with the booked term fixed: the other terms are offered from there.
    await page.getByRole('button', { name: text('Back', 'Zpět') }).click();
    await page.getByTestId('home-lesson-701').click({ timeout: 10_000 });
    await page.getByText(text('Other terms', 'Jiné termíny')).click();
    await page.getByTestId('term-704').click();
    await page.getByTestId('term-list').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('event-bottom-button').click();
    await sheet.getByText(text('Book and pay', 'Rezervovat a zaplatit')).click();
    const failure = page.getByTestId('status-sheet-failure');
    await failure.getByText(text('Not enough credit', 'Nedostatek kreditu')).waitFor();
    await standsStill(failure);
    await screenshot(page, 'event_page-6-top-up-failure');
    const beforeTopUp = app.backend.requests.length;
    await failure.getByRole('button').click();
    await page.getByTestId('payment-page').waitFor({ timeout: 10_000 });
    await screenshot(page, 'event_page-7-top-up');
    // The slice starts after the failed attempt and covers the way to the payment page; the credit
    // checked next, still 500, covers the attempt as well.
    assert.ok(
      !app.backend.requests.slice(beforeTopUp).some((line) => line.startsWith('POST')),
      'nothing was booked',
    );
    assert.equal(events.credit, 500);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
