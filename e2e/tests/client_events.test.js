const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const cs = require('../../assets/translations/cs.json');
const en = require('../../assets/translations/en.json');
const { openSignedIn, screenshot, startApp } = require('../harness');
const { standsStill, waitFor } = require('../page_helpers');

/**
 * Curly brackets are escaped as well, which is why `fill` below looks for the placeholder in its
 * escaped form.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A translated text in either language, whole, with `{{0}}` filled in. */
function text(key, count) {
  // Escaping comes first, so `{{0}}` has become `\{\{0\}\}` by the time it is replaced. A text
  // with the placeholder but no `count` would read "undefined".
  const fill = (template) => escape(template).replace(/\\\{\\\{0\\\}\\\}/g, String(count));
  // Only the exact key is looked up, without its plural forms, and a key absent from either table
  // throws here.
  return new RegExp(`^(${fill(en[key])}|${fill(cs[key])})$`);
}

// A Wednesday morning: the yoga of eight o'clock is under way, tennis comes in the evening.
const NOW = Date.parse('2027-03-10T08:30:00+01:00');

describe('client events tab', () => {
  let app;
  before(async () => {
    app = await startApp('client', { now: NOW });
  });
  // If `startApp` failed, `app` is still undefined; whatever had started by then is closed by the
  // harness's own hook.
  after(() => app?.stop());

  it('filters the events, opens an organisation, its event and the participants, then the map', async () => {
    const { page, errors, failedRequests } = await openSignedIn(app, 'client');
    const sample = app.backend.data.clientEvents;
    const shown = (locator) => locator.filter({ visible: true });
    // `find` takes the first term in the sample's order; event 81 has several, and the later steps
    // rely on this being the one under way.
    const firstYoga = sample.terms.find((term) => term.event.id === 81);
    const tennisToday = sample.terms.find((term) => term.event.id === 82);

    await page.getByTestId('client-home').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: text('events_tab') }).click();
    const list = shown(page.getByTestId('events-list'));
    await list.waitFor({ timeout: 10_000 });

    // The strip holds the sports with a picture; swimming has none.
    const strip = shown(page.getByTestId('sport-filter'));
    for (const name of ['Tenis', 'Jóga', 'Běh']) {
      await strip.getByRole('button', { name, exact: true }).waitFor();
    }
    // Counted only after the other tiles have appeared, because `count` does not wait and would
    // also give 0 for a strip not yet drawn.
    assert.equal(await strip.getByRole('button', { name: 'Plavání' }).count(), 0);
    const headers = list.getByRole('heading');
    // `allTextContents` does not wait either, so a heading further down has to be there first.
    await headers.getByText(text('tomorrow')).waitFor();
    const titles = await headers.allTextContents();
    // The position matters: the first three headings must come in this order, and a missing one is
    // compared as an empty text and fails.
    ['today', 'tomorrow', 'this_week'].forEach((key, index) =>
      assert.match(titles[index] ?? '', text(key)),
    );
    await list.getByText(tennisToday.name).first().waitFor();
    await list.getByText(text('happening_now')).first().waitFor();
    // The sheet covers the whole map.
    const sheet = shown(page.getByTestId('events-sheet'));
    const map = shown(page.getByTestId('sports-map'));
    // How far down the map the sheet's top lies, as a share of the map's height: 0 covers it, and
    // a top 450 px down a 600 px map gives 0.75. It waits for the sheet to rest first, since a
    // reading taken mid-slide could pass by chance.
    const sheetTop = async () => {
      await standsStill(sheet);
      const [sheetBox, mapBox] = [await sheet.boundingBox(), await map.boundingBox()];
      return (sheetBox.y - mapBox.y) / mapBox.height;
    };
    await waitFor(async () => (await sheetTop()) === 0);
    await screenshot(page, 'client_events-1-events');

    // The header holds the whole strip, shrinks as the list goes down and grows on the way up.
    const header = shown(page.getByTestId('events-header'));
    const headerHeight = async () => (await header.boundingBox()).height;
    assert.equal(await headerHeight(), 116);
    // Wheel events go to whatever lies under the pointer, so it must be over the list.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await waitFor(async () => (await headerHeight()) === 56);
    // The header follows the scroll pixel for pixel: 30 px up takes it from 56 to 86, and the long
    // way up stops at 116.
    await page.mouse.wheel(0, -30);
    await waitFor(async () => (await headerHeight()) === 86);
    await page.mouse.wheel(0, -1000);
    await waitFor(async () => (await headerHeight()) === 116);

    // Yoga only: the tennis terms leave the list.
    await strip.getByRole('button', { name: 'Jóga', exact: true }).click();
    await strip.getByTestId('sport-tile-checked').waitFor();
    // `first()` is resolved anew on each look, so this waits until no match at all is left.
    await list.getByText(tennisToday.name).first().waitFor({ state: 'detached' });
    await list.getByText(firstYoga.name).first().waitFor();
    await list.getByText('Jóga pro zdravá záda online').waitFor();
    await screenshot(page, 'client_events-2-yoga');

    // The search narrows it to the lesson of its text; closing it lifts the text filter.
    await shown(page.getByRole('button', { name: text('search_dots') })).click();
    await shown(page.getByTestId('events-search')).fill('záda');
    await list.getByText(firstYoga.name).first().waitFor({ state: 'detached' });
    assert.equal(await list.getByTestId('new-event-card').count(), 1);
    await screenshot(page, 'client_events-3-search');
    await shown(page.getByRole('button', { name: text('back') })).click();
    await list.getByText(firstYoga.name).first().waitFor();

    // The organisers of yoga, and the Prague one's page with its two events.
    await shown(page.getByRole('tab', { name: text('organizers') })).click();
    const organizations = shown(page.getByTestId('organizations-list'));
    await organizations.getByText('Jóga v parku Brno').waitFor();
    assert.equal(await organizations.getByText('Sportovní klub Vinohrady').count(), 0);
    await screenshot(page, 'client_events-4-organisers');
    await organizations.getByText('Jóga Praha', { exact: true }).click();
    const organization = shown(page.getByTestId('organization-page'));
    await organization.waitFor({ timeout: 10_000 });
    const yogaTerms = sample.terms.filter((term) => term.event.id === 81).length;
    const more = organization.getByTestId('card-more-terms');
    await more.waitFor({ timeout: 10_000 });
    // The card shows one term itself, so the text counts the rest: 8 terms would read as 7 more.
    // The sample's number must be one that takes the `_other` form in the page's language.
    assert.match(await more.textContent(), text('event_other_terms_other', yogaTerms - 1));
    assert.equal(await organization.getByTestId('new-event-card').count(), 2);
    await more.scrollIntoViewIfNeeded();
    await screenshot(page, 'client_events-5-organisation');

    // Its first term, under way, with who booked it and who has come.
    await more.click();
    const eventPage = shown(page.getByTestId('event-page'));
    await eventPage.waitFor({ timeout: 10_000 });
    await eventPage.getByTestId('participants-row').waitFor({ timeout: 10_000 });
    await screenshot(page, 'client_events-6-event');
    await eventPage.getByTestId('participants-row').click();
    const participants = shown(page.getByTestId('participants-list'));
    await participants.waitFor({ timeout: 10_000 });
    const present = sample.attendance.get(firstYoga.id);
    for (const client of firstYoga.clients) {
      const row = participants.getByTestId(`participant-${client.id}`);
      await row.waitFor();
      const marks = await row.getByTestId('participant-attended').count();
      assert.equal(marks, present.has(client.id) ? 1 : 0, `${client.name} ${client.surname}`);
    }
    // Without this an empty attendance set would let the loop above pass with no mark ever drawn.
    assert.equal(present.size, 2);
    await screenshot(page, 'client_events-7-participants');

    // Topmost page first, and each must be gone before the next press, or the button of the page
    // just left could be hit again.
    for (const gone of ['participants-list', 'event-page', 'organization-page']) {
      await shown(page.getByRole('button', { name: text('back') })).click();
      await shown(page.getByTestId(gone)).waitFor({ state: 'detached', timeout: 10_000 });
    }

    // The map: the close pair is one disc until zoomed in; swimming stands on our own marker.
    await shown(page.getByRole('button', { name: text('map') })).click();
    await map.getByTestId('cluster-2').waitFor({ timeout: 10_000 });
    await map.getByTestId('sport-picture').first().waitFor();
    await map.getByTestId('default-marker').waitFor();
    // While the pair is one disc, its members have no pins of their own.
    assert.equal(await map.getByTestId(`place-${firstYoga.id}`).count(), 0);
    // Down to a quarter of the body, once the sheet has moved there.
    await waitFor(async () => Math.abs((await sheetTop()) - 0.75) < 0.01);
    await screenshot(page, 'client_events-8-map');
    await map.getByRole('button', { name: '+', exact: true }).click();
    await map.getByTestId('cluster-2').waitFor({ state: 'detached' });
    // The yoga choice was never taken back by the test, yet the tennis place is expected here.
    await map.getByTestId(`place-${tennisToday.id}`).waitFor();
    const yogaPin = map.getByTestId(`place-${firstYoga.id}`);
    await yogaPin.getByTestId('sport-picture').waitFor();
    await screenshot(page, 'client_events-9-zoomed');

    await yogaPin.click();
    const fromMap = shown(page.getByTestId('event-page'));
    await fromMap.waitFor({ timeout: 10_000 });
    // The page's title, in its app bar.
    await shown(page.getByText(firstYoga.name, { exact: true })).waitFor();
    await fromMap.getByTestId('participants-row').waitFor({ timeout: 10_000 });
    await screenshot(page, 'client_events-10-event-from-map');

    // Back on the tab after another one, the sheet stands where it was left.
    await shown(page.getByRole('button', { name: text('back') })).click();
    await fromMap.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByRole('tab', { name: text('dashboard') }).click();
    await page.getByRole('tab', { name: text('events_tab') }).click();
    // The handle is there only while the sheet is lowered; once it covers the map again, the
    // handle leaves the document.
    await shown(page.getByTestId('sheet-handle')).waitFor();
    await waitFor(async () => Math.abs((await sheetTop()) - 0.75) < 0.01);
    await screenshot(page, 'client_events-11-map-again');

    // Dragged up by its handle, it covers the map again.
    const handle = await shown(page.getByTestId('sheet-handle')).boundingBox();
    const mapBox = await map.boundingBox();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moving in 12 steps gives the page a run of moves to follow as a drag. It ends 10 px short of
    // the map's top, so reaching exactly 0 afterwards shows that the sheet settles by itself on
    // release.
    await page.mouse.move(handle.x + handle.width / 2, mapBox.y + 10, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId('sheet-handle').waitFor({ state: 'detached' });
    await waitFor(async () => (await sheetTop()) === 0);

    const asked = app.backend.requests;
    // Each line holds method, path and status; only their presence counts, not their order or
    // number.
    for (const line of [
      'GET /api/all/organization 200',
      'GET /api/organization/61 200',
      `GET /api/all/lessons/${firstYoga.id}/attendance 200`,
    ]) {
      assert.ok(asked.includes(line), line);
    }
    // Left to the end so that they cover the whole walk.
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });
});
