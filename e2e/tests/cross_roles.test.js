/**
 * Takes one lesson through its whole life with two signed-in browsers, the client's and the
 * trainer's, over one back end. Each step builds on the one before: booking, confirmation, the
 * move of the clock past the lesson, rating, refund. What one role does is looked for on the
 * other's pages, and checked directly in the shared data as well. The credit is the running tally:
 * 500 at the start, 0 after the booking, 250 after half is refunded. At the end the back end's
 * request log must hold the story's four writes and no others.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApps } = require('../harness');
const { standsStill, text, waitFor } = require('../page_helpers');

// A Wednesday morning in Prague; the booked term is tomorrow at 14:00.
const NOW = Date.parse('2027-03-10T08:30:00+01:00');
/**
 * The id of one lesson throughout: it is part of the test ids on both roles' pages, of the request
 * paths and of the back end's records.
 */
const TERM = 208;
/** Ten minutes after the term's end, inside the trainer's half hour for a refund. */
const HELD = Date.parse('2027-03-11T15:10:00+01:00');

/** The visible one of the matches: pages under the top one stay in the document. */
const shown = (locator) => locator.filter({ visible: true });

/**
 * One counter for both browsers, raised before use, so the pictures number the story in order from
 * cross_roles-1-client-trainer on, whichever role's page is taken.
 */
let shots = 0;
const step = (page, name) => screenshot(page, `cross_roles-${++shots}-${name}`);

describe('both roles over one back end', () => {
  let apps;
  before(async () => {
    // Both apps start together and share `data` and `requests`, which is what lets the trainer see
    // the client's booking.
    apps = await startApps({ now: NOW });
  });
  after(() => apps?.stop());

  it('books, confirms, holds, rates and refunds one lesson', async () => {
    const client = await openSignedIn(apps.client, 'client');
    const cp = client.page;

    // The client books the sample trainer's free term of tomorrow afternoon.
    const home = cp.getByTestId('client-home');
    await home.waitFor({ timeout: 30_000 });
    await home.getByTestId('credit-button').getByText('500').waitFor({ timeout: 10_000 });
    await home.getByTestId('my-trainer-2').click();
    await shown(cp.getByTestId('trainer-page')).waitFor({ timeout: 10_000 });
    await step(cp, 'client-trainer');
    await shown(cp.getByText(text('lesson_choose_term'))).click();
    const terms = shown(cp.getByTestId('trainer-lessons-page'));
    await terms.getByTestId(`term-${TERM}`).waitFor({ timeout: 10_000 });
    await step(cp, 'client-terms');
    await terms.getByTestId(`term-${TERM}`).click();
    await shown(cp.getByTestId('trainer-lesson-page')).waitFor({ timeout: 10_000 });
    await shown(cp.getByRole('button', { name: text('reserve_and_pay') })).click();
    const sheet = cp.getByTestId('booking-confirmation-sheet');
    await sheet.waitFor();
    // The page below has a button with the same label, so this one is looked up inside the sheet.
    await sheet.getByRole('button', { name: text('reserve_and_pay') }).click();
    const success = cp.getByTestId('status-sheet-success');
    await success
      .getByText(text('reservation_success_bottom_sheet_subtitle', { 0: 'Volný termín', 1: 500 }))
      .waitFor({ timeout: 10_000 });
    await standsStill(success);
    await step(cp, 'client-booked');
    // The term costs 500 and the client started with 500, so nothing is left.
    assert.equal(apps.data.events.credit, 0);
    await success.getByRole('button').click();
    const lessonPage = shown(cp.getByTestId('lesson-page'));
    await lessonPage.getByText(text('waiting_for_confirm')).waitFor({ timeout: 10_000 });
    await step(cp, 'client-pending');

    // The trainer finds the reservation on his dashboard and confirms it.
    const trainer = await openSignedIn(apps.trainer, 'trainer');
    const tp = trainer.page;
    const dashboard = tp.getByTestId('trainer-dashboard');
    await dashboard.waitFor({ timeout: 30_000 });
    // The trainer signs in only after the booking, so the dashboard's first load can already bring
    // the reservation.
    const reservation = tp.getByTestId(`pending-lesson-${TERM}`);
    await reservation.waitFor({ timeout: 10_000 });
    await reservation.getByText('Novotná', { exact: false }).waitFor();
    await step(tp, 'trainer-reservation');
    await reservation.getByText(text('confirm')).click();
    await reservation.waitFor({ state: 'detached', timeout: 10_000 });
    await step(tp, 'trainer-confirmed');

    // Back on the dashboard after a look at another tab, the client's lessons come anew.
    await shown(cp.getByRole('button', { name: text('back') })).click();
    // A locator is resolved anew at each use, so this one keeps finding the visible home page
    // through the tab changes and the clock move below.
    const freshHome = shown(cp.getByTestId('client-home'));
    await freshHome.waitFor({ timeout: 10_000 });
    // Each log line ends with the status, so only successful loads of the client's lessons count.
    const loads = () => apps.requests.filter((line) => line === 'GET /api/client/lessons 200');
    // Counted before the tabs are switched: the home page has loaded its lessons earlier, and only
    // a rise above that number proves a new load. Without the wait, the lesson could be opened
    // from the list fetched before the confirmation.
    const before = loads().length;
    await shown(cp.getByRole('tab', { name: text('profile') })).click();
    await shown(cp.getByRole('tab', { name: text('dashboard') })).click();
    await waitFor(() => loads().length > before);
    await freshHome.getByTestId(`home-lesson-${TERM}`).click();
    await shown(cp.getByTestId('lesson-page'))
      .getByText(text('confirmed'))
      .waitFor({ timeout: 10_000 });
    await step(cp, 'client-confirmed');

    // The lesson is held: both pages and the stand-in move on to ten minutes after its end.
    await shown(cp.getByRole('button', { name: text('back') })).click();
    await freshHome.waitFor({ timeout: 10_000 });
    await apps.advanceTo(HELD);
    // Filtered by title, since other unrated lessons may show a card of the same kind.
    const invitation = freshHome
      .getByTestId('no-rating-lesson-card')
      .filter({ hasText: 'Volný termín' });
    await invitation.waitFor({ timeout: 10_000 });
    await step(cp, 'client-held');
    await invitation.click();
    await cp.getByTestId('rating-star-5').click();
    await cp.getByText(text('rating_bottom_sheet_button')).click();
    // The rating is sent by the tap above; the card's disappearance is the sign that it has gone
    // through, so the data is read only after it.
    await invitation.waitFor({ state: 'detached', timeout: 10_000 });
    await step(cp, 'client-rated');
    // The client's rating is looked up in the trainer's list, so the check also covers that it
    // reached the other role.
    const held = apps.data.lessons.trainer.find((lesson) => lesson.id === TERM);
    assert.equal(held.rating, 5);

    // The trainer gives half of it back from the lesson's page; a second tap on the shown
    // dashboard tab brings today's lessons, now Thursday's.
    await shown(tp.getByRole('tab', { name: text('dashboard') })).click();
    await tp.getByTestId(`home-lesson-${TERM}`).click({ timeout: 10_000 });
    const trainerLesson = shown(tp.getByTestId('lesson-page'));
    await trainerLesson.waitFor({ timeout: 10_000 });
    await trainerLesson.getByText(text('create_refund')).click();
    const refund = tp.getByTestId('refund-page');
    await refund.waitFor({ timeout: 10_000 });
    await refund.getByText('50%', { exact: true }).click();
    // Half of the lesson's price of 500.
    assert.equal(await tp.getByTestId('refund-amount').inputValue(), '250');
    await tp.getByTestId('refund-note').fill('Lekci zkrátil déšť');
    await step(tp, 'trainer-refund');
    await refund.getByRole('button', { name: text('create_refund') }).click();
    const refunded = tp.getByTestId('status-sheet-success');
    await refunded
      .getByText(text('refund_success_bottom_sheet_title'))
      .waitFor({ timeout: 10_000 });
    await standsStill(refunded);
    await step(tp, 'trainer-refunded');
    // Nothing is tapped here: the refund page has to close by itself after the success, leaving
    // the lesson page with the refunded amount.
    await refund.waitFor({ state: 'detached', timeout: 10_000 });
    await trainerLesson.getByText(text('already_refunded_credits', { 0: 250 })).waitFor();
    // The booking left 0, and the refund adds 250.
    assert.equal(apps.data.events.credit, 250);

    // A return to the dashboard tab brings the credit with the refund; the history lists the
    // refund over the payment.
    await shown(cp.getByRole('tab', { name: text('profile') })).click();
    await shown(cp.getByRole('tab', { name: text('dashboard') })).click();
    await freshHome
      .getByTestId('credit-button')
      .getByText('250', { exact: true })
      .waitFor({ timeout: 10_000 });
    await step(cp, 'client-credit');
    await shown(cp.getByRole('tab', { name: text('profile') })).click();
    await shown(cp.getByText(text('payment_history'))).click();
    const history = cp.getByTestId('payment-history');
    await history
      .getByTestId('credit-card')
      .getByText('250', { exact: true })
      .waitFor({ timeout: 10_000 });
    // Entries without a lesson are passed over by the optional access. The order is kept, so the
    // comparison below also demands that the later refund stands before the payment.
    const entries = apps.data.payments.transactions.filter((entry) => entry.lesson?.id === TERM);
    assert.deepEqual(
      entries.map((entry) => `${entry.type} ${entry.price}`),
      ['refund 250', 'lesson-payment -500'],
    );
    for (const entry of entries) await history.getByTestId(`transaction-${entry.id}`).waitFor();
    await step(cp, 'client-history');

    assert.deepEqual(apps.data.lessons.actions, [
      `trainer set ${TERM} confirmed`,
      `client rated ${TERM} 5`,
    ]);
    // Reads are dropped and the writes compared in order with their status, so a request sent
    // twice, a failed one or an unexpected one breaks the test.
    assert.deepEqual(
      apps.requests.filter((line) => /^(POST|PUT|DELETE) /.test(line)),
      [
        `POST /api/client/lessons/${TERM}/reservation 200`,
        `PUT /api/trainer/lessons/${TERM}/reservation 200`,
        `POST /api/client/lessons/${TERM}/rating 200`,
        `POST /api/trainer/lessons/${TERM}/refund 200`,
      ],
    );

    // Checked last, so that errors from any step of the story on either page are included.
    assert.deepEqual(trainer.errors, []);
    assert.deepEqual(trainer.failedRequests, []);
    assert.deepEqual(client.errors, []);
    assert.deepEqual(client.failedRequests, []);
  });
});
