/**
 * Takes two trainers through the dashboard and the calendar. The verified one confirms a
 * reservation, watches the booked share and the lists follow, copies a lesson onto two days and
 * opens the templates. The one still waiting for verification gets a sheet in place of adding or
 * copying. Both tests use one back end, which keeps the changes, and days such as the 11th or 14th
 * rely on the app being started with its time set to 10 March 2027. Labels come from the
 * translation files, so either language will do.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const cs = require('../../assets/translations/cs.json');
const en = require('../../assets/translations/en.json');
const { openSignedIn, screenshot, startApp } = require('../harness');

// A Wednesday morning in Prague: tomorrow is Thursday the 11th.
const NOW = Date.parse('2027-03-10T08:30:00+01:00');

/**
 * Puts a backslash before regex characters, so OK? becomes OK\? and the question mark is matched
 * as written. Translations go through here before text builds a pattern from them.
 */
const escape = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A translated text in either language, whole. */
const text = (key) => new RegExp(`^(${escape(en[key])}|${escape(cs[key])})$`);

/** The strip's cell of a day of March 2027 in the week shown first. */
const stripDay = (page, date) =>
  page
    .getByTestId('week-0')
    .getByTestId('day-header-cell')
    .filter({ has: page.getByText(String(date), { exact: true }) });

/** React Native Web starts a long press after half a second of holding. */
const longPress = (locator) => locator.click({ delay: 900 });

/**
 * Asks for the tab role, because the same word may also stand on the page as plain text.
 */
const tab = (page, key) => page.getByRole('tab', { name: text(key) });

describe('trainer dashboard and calendar', () => {
  let app;
  before(async () => {
    app = await startApp('trainer', { now: NOW });
  });
  after(() => app?.stop());

  it('confirms a reservation, copies a lesson onto two days and lists the templates', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer');
    const backend = app.backend;
    const dashboard = page.getByTestId('trainer-dashboard');
    await dashboard.waitFor({ timeout: 30_000 });

    // The gate lets a verified, onboarded trainer through.
    await page.getByTestId('pending-lesson-206').waitFor({ timeout: 10_000 });
    // The dashboard's content has been drawn by now, so zero means that the gate was passed, not
    // that it is yet to appear.
    assert.equal(await page.getByTestId('phone-verification-page').count(), 0);
    assert.equal(await page.getByTestId('onboarding-page').count(), 0);
    // Five of the eight lessons of the two weeks are booked.
    await dashboard.getByText('63\u2009%').waitFor({ timeout: 10_000 });
    await page.getByTestId('pending-lesson-201').waitFor();
    // Today: the lesson held in the morning stays, the afternoon's is ahead.
    await page.getByTestId('home-lesson-203').waitFor();
    await page.getByTestId('home-lesson-207').waitFor();
    // This lesson is tomorrow's and has to wait for the two-week filter.
    assert.equal(await page.getByTestId('home-lesson-202').count(), 0);
    await screenshot(page, 'trainer_calendar-1-dashboard');

    // Jan Procházka's reservation is confirmed; its card goes, Klára Novotná's stays.
    const jan = page.getByTestId('pending-lesson-206');
    await jan.getByText('Procházka', { exact: false }).first().waitFor();
    await jan.getByText(text('confirm')).click();
    await jan.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('pending-lesson-201').waitFor();
    assert.deepEqual(backend.data.lessons.actions, ['trainer set 206 confirmed']);
    // Five of eight is 62.5, shown as 63. The confirmed lesson joins both counts, and six of nine
    // is 66.7, shown as 67. The escape is a thin space before the percent sign.
    await dashboard.getByText('67\u2009%').waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_calendar-2-confirmed');

    await dashboard.getByText(text('terms_filter_by_time_two_weeks')).click();
    await page.getByTestId('home-lesson-202').waitFor({ timeout: 10_000 });
    await page.getByTestId('home-lesson-208').waitFor();
    // Confirmed above, the reservation now stands among the lessons.
    await page.getByTestId('home-lesson-206').waitFor();
    await screenshot(page, 'trainer_calendar-3-two-weeks');

    // Tomorrow in the calendar: Klára's lesson at 12:30 and the free one at 14:00.
    await tab(page, 'reservation').click();
    const calendar = page.getByTestId('reservation-page');
    await calendar.waitFor({ timeout: 10_000 });
    await stripDay(page, 11).click();
    const lesson = calendar.getByTestId('lesson-day-card-202');
    await lesson.waitFor({ timeout: 10_000 });
    await calendar.getByTestId('lesson-day-card-208').waitFor();
    // The long press comes after the veil has left the calendar.
    await calendar.getByTestId('calendar-veil').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'trainer_calendar-4-tomorrow');

    // Its copies: not onto its own day, nor onto the 14th, where a lesson holds noon.
    await longPress(lesson);
    const picker = page.getByTestId('duplication-calendar');
    await picker.waitFor({ timeout: 10_000 });
    // The month has no leading zero here: day 14 gives pick-2027-3-14, while the back end writes
    // 2027-03-12 for the 12th.
    const pick = (date) => picker.getByTestId(`pick-2027-3-${date}`);
    assert.equal(await pick(14).getAttribute('aria-disabled'), 'true');
    assert.equal(await pick(11).getAttribute('aria-disabled'), 'true');
    const duplicate = page.getByRole('button', { name: text('duplicate') });
    assert.equal(await duplicate.getAttribute('aria-disabled'), 'true');
    await pick(12).click();
    await pick(16).click();
    // Once a day is picked the attribute is gone altogether, so null is expected and not the text
    // false.
    assert.equal(await duplicate.getAttribute('aria-disabled'), null);
    await screenshot(page, 'trainer_calendar-5-duplication');

    await duplicate.click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_calendar-6-duplicated');
    await picker.waitFor({ state: 'detached', timeout: 10_000 });
    // slice(1) drops the confirmation made earlier. One action covers both days.
    assert.deepEqual(backend.data.lessons.actions.slice(1), [
      'trainer duplicated 202 to 2027-03-12,2027-03-16',
    ]);

    // Friday the 12th now holds the copy, a free lesson between the morning's and the club's.
    await stripDay(page, 12).click();
    // The copy for the 12th gets the id 1000 from the back end.
    const copy = calendar.getByTestId('lesson-day-card-1000');
    await copy.waitFor({ timeout: 10_000 });
    await copy.getByText(text('free_term')).waitFor();
    await calendar.getByTestId('lesson-day-card-205').waitFor();
    // The copy has to be free although the lesson it comes from is a client's booking.
    assert.equal(backend.data.lessons.trainer.find((each) => each.id === 1000).status, 'free');
    await calendar.getByTestId('calendar-veil').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'trainer_calendar-7-copy');

    await page.getByTestId('open-templates').click();
    const templates = page.getByTestId('template-list');
    await templates.waitFor({ timeout: 10_000 });
    await templates.getByText('Tenis pro začátečníky').waitFor();
    await templates.getByText('Trénink podání').waitFor();
    await screenshot(page, 'trainer_calendar-8-templates');

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });

  it('shows a trainer waiting for verification the waiting sheet for add and long press', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer', {
      user: 'unverified',
    });
    await page.getByTestId('trainer-dashboard').waitFor({ timeout: 30_000 });
    await tab(page, 'reservation').click();
    const calendar = page.getByTestId('reservation-page');
    await calendar.waitFor({ timeout: 10_000 });
    const sheet = page.getByTestId('unverified-trainer-sheet');
    // A function, as the sheet is closed twice.
    const close = () => sheet.getByRole('button', { name: text('close') }).click();

    await page.getByTestId('add-lesson').click();
    await sheet.getByText(text('wait_for_verification')).waitFor({ timeout: 10_000 });
    await screenshot(page, 'trainer_calendar-9-waiting-add');
    await close();
    // Otherwise the wait after the long press could be met by this first sheet.
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    await stripDay(page, 11).click();
    // Lesson 208 is still as it was: the first test looked at it but changed nothing.
    const lesson = calendar.getByTestId('lesson-day-card-208');
    await lesson.waitFor({ timeout: 10_000 });
    await longPress(lesson);
    await sheet.waitFor({ timeout: 10_000 });
    // The sheet has to come instead of the copy calendar, not on top of it.
    assert.equal(await page.getByTestId('duplication-calendar').count(), 0);
    await screenshot(page, 'trainer_calendar-10-waiting-long-press');
    await close();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
