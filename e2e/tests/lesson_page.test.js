/**
 * Plays the lesson page in both builds: a client cancels a lesson for a fine, and a trainer
 * confirms one, opens a refund, may cancel an event and deletes a free slot. The helpers move
 * between home and lesson page and wait for the page to appear or go, so that a step does not act
 * on the previous lesson. Both tests end by comparing the back end's list of actions, in order,
 * with what was done on screen. The trainer's event step runs if a probe of the back end finds
 * event terms served.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApp } = require('../harness');
const { text } = require('../page_helpers');

/** Whether the stand-in serves an event's terms, which the event page loads. */
async function servesEventTerms(app, role) {
  // The token is taken straight from the back end, so the probe needs no signed-in page.
  const { accessToken } = app.backend.data.auth.issueTokens(role);
  const answer = await fetch(`${app.backend.url}/api/all/lessons?dateFrom=2000-01-01&eventId=40`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // Any other status reads as no, and the trainer test then leaves out both the event step and its
  // expected action.
  return answer.status === 200;
}

/** From the trainer's dashboard a lesson is a waiting reservation or a row of the two weeks. */
async function openLesson(page, id) {
  const twoWeeks = page.getByText(text('terms_filter_by_time_two_weeks'));
  // count() does not wait, so the home has to be drawn before this helper is called. A home
  // without the filter goes straight on to the lookup.
  if ((await twoWeeks.count()) > 0) await twoWeeks.click();
  const pending = page.getByTestId(`pending-lesson-${id}`);
  // A pending card wins over a row of the list, which is tried when no such card is there at this
  // moment.
  if ((await pending.count()) > 0) await pending.click();
  else await page.getByTestId(`home-lesson-${id}`).click();
  await page.getByTestId('lesson-page').waitFor({ timeout: 10_000 });
}

async function back(page) {
  await page.getByRole('button', { name: /^(Back|Zpět)$/ }).click();
  // Without this wait the next openLesson could take the page still closing for the new one.
  await page.getByTestId('lesson-page').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Answers the question of the lesson page with its destructive "OK". */
async function confirmQuestion(page, question) {
  await page.getByText(question).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('client lesson page', () => {
  let app;
  before(async () => {
    app = await startApp('client');
  });
  after(() => app?.stop());

  it('cancels the lesson inside the notice after stating the fine, then shows it canceled', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'client');
    await page.getByTestId('client-home').waitFor({ timeout: 30_000 });
    await openLesson(page, 101);

    await page.getByTestId('lesson-page').getByText('Tenisový klub Lužánky').first().waitFor();
    await page
      .getByText(/Lidická 50/)
      .first()
      .waitFor();
    await page.getByTestId('lesson-page').getByTestId('small-map').waitFor();
    // The stand-in map under the place card leaves the name and the address to the card.
    const placeCard = page.getByTestId('lesson-page').getByTestId('place-card');
    assert.equal(await placeCard.getByText('Tenisový klub Lužánky').count(), 1);
    assert.equal(await placeCard.getByText(/Lidická 50/).count(), 1);
    await page.getByText(text('confirmed')).waitFor();
    await screenshot(page, 'lesson_page-client-lesson');

    // The fine of 250 is half the price of 500, and the question has to name both amounts.
    await page.getByText(text('cancel_lesson')).click();
    await page
      .getByText(text('cancel_lesson_with_fine_question', { fine: 250, price: 500 }))
      .waitFor();
    await screenshot(page, 'lesson_page-client-question');
    await confirmQuestion(
      page,
      text('cancel_lesson_with_fine_question', { fine: 250, price: 500 }),
    );

    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await page.getByText(text('canceled')).waitFor();
    // Read after the canceled state has appeared; count() could otherwise catch the button before
    // it goes.
    assert.equal(await page.getByText(text('cancel_lesson')).count(), 0);
    await page.getByTestId('status-sheet-success').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'lesson_page-client-canceled');

    assert.deepEqual(app.backend.data.lessons.actions, ['client cancelled 101']);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});

describe('trainer lesson page', () => {
  let app;
  before(async () => {
    app = await startApp('trainer');
  });
  after(() => app?.stop());

  it('confirms a booking, opens the refund of a held lesson and deletes a free slot', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer');
    await page.getByTestId('trainer-home').waitFor({ timeout: 30_000 });

    await openLesson(page, 201);
    await page.getByTestId('lesson-page').getByText(text('confirm')).click();
    await page.getByTestId('lesson-page').getByText(text('confirmed')).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('lesson-page').getByText(text('reject')).count(), 0);
    await screenshot(page, 'lesson_page-trainer-confirmed');
    await back(page);

    await openLesson(page, 203);
    await page.getByTestId('lesson-page').getByText(text('create_refund')).click();
    await page.getByTestId('refund-page').waitFor({ timeout: 10_000 });
    await screenshot(page, 'lesson_page-trainer-refund');
    // The back helper does not fit here: it waits for the lesson page to go, which lies under the
    // refund page and stays.
    await page.getByRole('button', { name: /^(Back|Zpět)$/ }).click();
    await page.getByTestId('refund-page').waitFor({ state: 'detached', timeout: 10_000 });
    await back(page);

    const withEventTerms = await servesEventTerms(app, 'trainer');
    if (withEventTerms) {
      await page.getByText(text('terms_filter_by_time_two_weeks')).click();
      // An event term opens the event page, so openLesson, which waits for the lesson page, is not
      // used.
      await page.getByTestId('home-lesson-205').click();
      await page.getByTestId('event-page').waitFor({ timeout: 10_000 });
      await page.getByText(text('cancel_event')).click();
      await page.getByText(text('cancel_event_reason')).waitFor();
      await page.getByRole('textbox').last().fill('Nemoc trenéra');
      await screenshot(page, 'lesson_page-trainer-event-reason');
      // The button that opened the question has the same label; the last one in the document is
      // the one that confirms.
      await page
        .getByRole('button', { name: text('cancel_event') })
        .last()
        .click();
      await page.getByTestId('event-page').waitFor({ state: 'detached', timeout: 10_000 });
      await screenshot(page, 'lesson_page-trainer-event-cancelled');
    }

    await openLesson(page, 204);
    await page.getByTestId('lesson-page').getByText('Tenisový klub Lužánky').first().waitFor();
    await page.getByTestId('lesson-page').getByTestId('small-map').waitFor();
    await page.getByTestId('lesson-page').getByText(text('delete_lesson')).click();
    await confirmQuestion(page, text('cancel_lesson_question'));
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await screenshot(page, 'lesson_page-trainer-deleted');
    // After a deletion the page closes without Back, and the row has to leave the home as well.
    await page.getByTestId('lesson-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home-lesson-204').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'lesson_page-trainer-home');

    // Lesson 203 has no entry, as its refund page was opened and left without sending anything.
    assert.deepEqual(app.backend.data.lessons.actions, [
      'trainer set 201 confirmed',
      ...(withEventTerms ? ['trainer cancelled 205: Nemoc trenéra'] : []),
      'trainer deleted 204',
    ]);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
