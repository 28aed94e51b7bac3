/**
 * Walks one signed-in trainer through the calendar, the lesson, template and collective lesson
 * editors and the dashboard, in a single browser session against one started app. Steps work on
 * the page, then check what the backend's in-memory data holds. They build on one another: lesson
 * 1000, saved from 10:00 to 11:30, has to exist before the dashboard order is compared and before
 * the collective lesson is placed at 11:30. Ids and the closing action log rely on that order too,
 * so a step inserted in the middle shifts them.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const cs = require('../../assets/translations/cs.json');
const en = require('../../assets/translations/en.json');
const { openSignedIn, screenshot, startApp } = require('../harness');

// A Wednesday morning in Prague: tomorrow, Thursday the 11th, holds Klára's lesson from 12:30
// to 13:30 and a free one from 14:00, with the morning empty.
const NOW = Date.parse('2027-03-10T08:30:00+01:00');

/**
 * Braces are escaped as well, so a placeholder `{{0}}` becomes `\{\{0\}\}`; the pattern in `text`
 * looks for that escaped form.
 */
const escape = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A translated text in either language, whole; positional arguments filled in. */
const text = (key, ...args) => {
  // Escaping comes before filling, or the punctuation of a translation would act as regex syntax.
  // An argument has to be a string, since `escape` calls `replace` on it: '3' works, while the
  // number 3 or a missing argument throws. A key absent from either language throws in the same
  // way.
  const fill = (template) =>
    escape(template).replace(/\\\{\\\{(\d+)\\\}\\\}/g, (_m, index) => escape(args[index]));
  // The group makes both anchors hold for both languages. Without them a short label would also
  // match inside a longer one.
  return new RegExp(`^(${fill(en[key])}|${fill(cs[key])})$`);
};

const tab = (page, key) => page.getByRole('tab', { name: text(key) });

/** The strip's cell of a day of March 2027 in the week shown first. */
const stripDay = (page, date) =>
  page
    .getByTestId('week-0')
    .getByTestId('day-header-cell')
    .filter({ has: page.getByText(String(date), { exact: true }) });

/** A wire time as Prague's clock shows it, "HH:mm". */
const pragueClock = (wire) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Prague',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(wire));

describe('trainer editors', () => {
  let app;
  before(async () => {
    app = await startApp('trainer', { now: NOW });
  });
  // When `startApp` fails, `app` is still undefined; the `?.` keeps this hook from adding a second
  // error to the first.
  after(() => app?.stop());

  it('creates a lesson, a template and a collective lesson from the calendar', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'trainer');
    // Read afresh after a save, so the assertions see what reached the backend and not what the
    // page shows.
    const data = app.backend.data;
    await page.getByTestId('trainer-dashboard').waitFor({ timeout: 30_000 });

    // Locators look their element up at each use, so these can be made before the sheets and
    // editors open and serve again after they close.
    const calendar = page.getByTestId('reservation-page');
    const sheet = page.getByTestId('lesson-create-sheet');
    const lessonEditor = page.getByTestId('lesson-edit-page');
    const templateEditor = page.getByTestId('template-edit-page');
    const collective = page.getByTestId('collective-lesson-edit-page');
    const closeButton = page.getByTestId('app-bar').getByRole('button', { name: text('close') });
    const button = (key) => page.getByRole('button', { name: text(key) });
    // Leaves the calendar on the 11th, ready for a row to be clicked. Card 208 shows that the
    // day's lessons are drawn, and the veil has to be gone because an overlay would catch the
    // click meant for a row.
    const openTomorrow = async () => {
      await tab(page, 'reservation').click();
      await calendar.waitFor({ timeout: 10_000 });
      await stripDay(page, 11).click();
      await calendar.getByTestId('lesson-day-card-208').waitFor({ timeout: 10_000 });
      await calendar.getByTestId('calendar-veil').waitFor({ state: 'detached', timeout: 10_000 });
    };
    // Waits until the menu has left the page; otherwise the next pick could find an entry of the
    // menu that is still closing.
    const pickFrom = async (field, item) => {
      await page.getByTestId(field).click();
      await page.getByRole('menuitem', { name: item }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    };

    // A free morning row of tomorrow: a new lesson at that term.
    await openTomorrow();
    await calendar.getByTestId('row-10:00').click();
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByText('Skupinový tenis').waitFor();
    await screenshot(page, 'trainer_editors-1-sheet');
    await sheet.getByText(text('new_event')).click();
    await lessonEditor.waitFor({ timeout: 10_000 });
    // `inputValue` reads once and doesn't retry for an expected value, so the editor has to be
    // open before this.
    assert.equal(await page.getByTestId('lesson-time').inputValue(), '10:00');
    await page.getByTestId('lesson-title').fill('Tenis pro pokročilé');
    await page.getByTestId('lesson-description').fill('Taktika a hra u sítě.');
    await page.getByTestId('lesson-price').fill('400');
    await pickFrom('lesson-place', 'City Sports Hall');
    await pickFrom('lesson-sport', 'Jóga');
    // 24 hours' notice, 50 % of what the trainer keeps of 400.
    await page.getByTestId('lesson-conditions').getByText(/24/).waitFor();

    await lessonEditor.getByRole('button', { name: text('duration') }).click();
    const duration = page.getByTestId('duration-sheet');
    await duration.waitFor({ timeout: 10_000 });
    // Picks the minutes alone. The end expected below, 11:30 for a start at 10:00, makes 90
    // minutes, so the sheet has to hold one hour already.
    await duration.getByRole('button', { name: `${en.minutes_short} 30` }).click();
    await screenshot(page, 'trainer_editors-2-duration');
    await duration.getByRole('button', { name: text('confirm') }).click();
    await duration.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText(text('end_at_time', '11:30')).waitFor();
    await screenshot(page, 'trainer_editors-3-lesson-editor');

    await page.getByTestId('lesson-save').click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await lessonEditor.waitFor({ state: 'detached', timeout: 10_000 });
    // 1000 is the id expected for the first lesson created in this run; the collective lesson
    // later gets 1001.
    const created = data.lessons.trainer.find((lesson) => lesson.id === 1000);
    // Start and end are compared on Prague's clock, so the result doesn't depend on the time zone
    // of the machine running the test. The picked place and sport are stored as ids, 1 and 2.
    assert.deepEqual(
      {
        name: created.name,
        description: created.description,
        price: created.price,
        placeId: created.placeId,
        sportId: created.sportId,
        start: pragueClock(created.start),
        end: pragueClock(created.end),
      },
      {
        name: 'Tenis pro pokročilé',
        description: 'Taktika a hra u sítě.',
        price: 400,
        placeId: 1,
        sportId: 2,
        start: '10:00',
        end: '11:30',
      },
    );

    // The dashboard's two weeks list it under tomorrow, before Klára's lesson.
    await tab(page, 'dashboard').click();
    const dashboard = page.getByTestId('trainer-dashboard');
    await dashboard.getByText(text('terms_filter_by_time_two_weeks')).click();
    const card = page.getByTestId('home-lesson-1000');
    await card.getByText('Tenis pro pokročilé').waitFor({ timeout: 10_000 });
    // A smaller y is higher on the page, so the two comparisons below put the heading above lesson
    // 1000, and that above lesson 202.
    const top = async (locator) => (await locator.boundingBox()).y;
    // The heading goes on after the comma, so `text`, which matches whole texts, can't find it.
    const tomorrow = dashboard.getByText(new RegExp(`^(${en.tomorrow}|${cs.tomorrow}), `));
    assert.ok((await top(tomorrow)) < (await top(card)));
    assert.ok((await top(card)) < (await top(page.getByTestId('home-lesson-202'))));
    await screenshot(page, 'trainer_editors-4-dashboard');

    // A row whose hour clashes: pushed behind Klára's lesson and the free one, to 15:00.
    await openTomorrow();
    // An hour from 12:00 would run into the lesson at 12:30, and the gap from 13:30 to 14:00 holds
    // half an hour, which leaves 15:00 as the next start.
    await calendar.getByTestId('row-12:00').click();
    await sheet.getByText(text('new_event')).click();
    await lessonEditor.waitFor({ timeout: 10_000 });
    await page.getByText(text('time_of_lesson_was_changed')).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('lesson-time').inputValue(), '15:00');
    await screenshot(page, 'trainer_editors-5-moved');
    // Nothing was typed here, yet closing asks first. Discarding stores no lesson, which the ids
    // and the action log further down depend on.
    await closeButton.click();
    await page.getByText(text('really_discard_changes')).waitFor({ timeout: 10_000 });
    await page.getByText(text('discard_changes')).waitFor();
    await button('discard').click();
    await lessonEditor.waitFor({ state: 'detached', timeout: 10_000 });

    // A template fills a new lesson.
    await page.getByTestId('add-lesson').click();
    await sheet.getByText('Trénink podání').click();
    await lessonEditor.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('lesson-title').inputValue(), 'Trénink podání');
    assert.equal(await page.getByTestId('lesson-price').inputValue(), '700');
    // The title still says new event: picking a template opens a new lesson with its values, not
    // the template itself.
    await page.getByTestId('app-bar').getByText(text('new_event')).waitFor();
    await closeButton.click();
    await button('discard').click();
    await lessonEditor.waitFor({ state: 'detached', timeout: 10_000 });

    // A new template, then the list shows it; unchanged it closes at once, changed it asks.
    await page.getByTestId('add-lesson').click();
    await sheet.getByText(text('new_template')).click();
    await templateEditor.waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId('template-duration').inputValue(),
      en.num_minutes_long.replace('{{0}}', '60'),
    );
    await page.getByTestId('template-title').fill('Kondiční tenis');
    await page.getByTestId('template-description').fill('Běh, švihadlo a rychlé výměny.');
    await page.getByTestId('template-price').fill('350');
    await screenshot(page, 'trainer_editors-6-template-editor');
    await page.getByTestId('template-save').click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await templateEditor.waitFor({ state: 'detached', timeout: 10_000 });
    // The new template is expected at the end of the list, with a length of 60 that was never
    // typed.
    const template = data.lessons.templates.at(-1);
    assert.deepEqual(
      [template.id, template.name, template.price, template.length, template.placeId],
      [33, 'Kondiční tenis', 350, 60, 1],
    );

    await page.getByTestId('open-templates').click();
    const list = page.getByTestId('template-list');
    await list.getByText('Kondiční tenis').click();
    await templateEditor.waitFor({ timeout: 10_000 });
    await page.getByTestId('app-bar').getByText(text('edit_template')).waitFor();
    await closeButton.click();
    // The editor has to be gone before the question is counted: `count` doesn't wait, so an
    // earlier zero could mean that the question hadn't appeared yet.
    await templateEditor.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByText(text('really_discard_changes')).count(), 0);
    await list.getByText('Kondiční tenis').click();
    await page.getByTestId('template-price').fill('380');
    await closeButton.click();
    await page.getByText(text('really_discard_changes')).waitFor({ timeout: 10_000 });
    await button('discard').click();
    await templateEditor.waitFor({ state: 'detached', timeout: 10_000 });
    // The discarded 380 must not have reached the backend.
    assert.equal(data.lessons.templates.at(-1).price, 350);
    await page.getByRole('button', { name: text('back') }).click();
    await list.waitFor({ state: 'detached', timeout: 10_000 });

    // One more lesson of the club's event, right after the morning's lesson ends at 11:30.
    await openTomorrow();
    // 11:30 to 12:30 touches the lessons on both sides without overlapping them, so the time stays
    // as clicked, unlike the 12:00 row above.
    await calendar.getByTestId('row-11:30').click();
    await sheet.getByText('Skupinový tenis').click();
    await collective.waitFor({ timeout: 10_000 });
    await collective.getByText(text('event_repetition_info', '3')).waitFor();
    // The name may stand in several places of the page, and waiting on a locator with more than
    // one match throws; hence `first`.
    await collective.getByText('Tenisový klub Pod Hradem').first().waitFor();
    assert.equal(await page.getByTestId('collective-time').inputValue(), '11:30');
    await page.getByText(text('end_at_time', '12:30')).waitFor();
    await screenshot(page, 'trainer_editors-7-collective');
    await page.getByTestId('collective-save').click();
    await page.getByTestId('status-sheet-success').waitFor({ timeout: 10_000 });
    await collective.waitFor({ state: 'detached', timeout: 10_000 });
    const fromEvent = data.lessons.trainer.find((lesson) => lesson.id === 1001);
    assert.deepEqual(
      [
        fromEvent.type,
        fromEvent.event.id,
        pragueClock(fromEvent.start),
        pragueClock(fromEvent.end),
      ],
      ['collective', 42, '11:30', '12:30'],
    );

    await page.getByTestId('open-templates').click();
    await list.getByText('Skupinový tenis').click();
    await collective.waitFor({ timeout: 10_000 });
    // The count was 3 before the save and is 2 now that one lesson of the event has been created.
    await collective.getByText(text('event_repetition_info', '2')).waitFor({ timeout: 10_000 });
    // Opened from the template list, the same page offers neither a term nor a save button. The
    // wait above comes first, since `count` would also give 0 on a page not drawn yet.
    assert.equal(await page.getByTestId('collective-save').count(), 0);
    assert.equal(await page.getByTestId('collective-term').count(), 0);
    await screenshot(page, 'trainer_editors-8-event');

    // The whole log in order: three saves, and no trace of the three discarded editors or of the
    // template closed unchanged.
    assert.deepEqual(data.lessons.actions, [
      'trainer created 1000 Tenis pro pokročilé',
      'trainer created template 33 Kondiční tenis',
      'trainer created 1001 from event 42',
    ]);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
