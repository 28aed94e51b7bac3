/**
 * Checks that the trainer build gives way to an update page once the back end demands a newer
 * version. The first test opens the app, turns the demand on over HTTP and opens it again, since
 * the switch lives in the back end both openings share. The second sends that switch a body it has
 * to reject.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { screenshot, startApp } = require('../harness');

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

async function forceUpdate(app, forced) {
  const answer = await fetch(`${app.backend.url}/control/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ forced }),
  });
  // A switch that did not take fails here, not later as a timeout on the missing page.
  assert.equal(answer.status, 200);
}

describe('trainer web build with a forced update', () => {
  let app;
  before(async () => {
    app = await startApp('trainer');
  });
  after(() => app?.stop());

  it('goes from the sign-in page to the forced-update page, whose button opens the store', async () => {
    const first = await app.open();
    await first.page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    await screenshot(first.page, 'forced-update-1-sign-in');
    assert.deepEqual(first.errors, []);

    await forceUpdate(app, true);
    const { page, errors, failedRequests } = await app.open();
    await page.getByTestId('forced-version-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('login-page').count(), 0);
    await screenshot(page, 'forced-update-2-page');

    // The store is not this test's to visit: the address the page asks for is what counts.
    await page.evaluate(() => {
      // Put in place before the click, or the real window.open would run.
      window.openedAddresses = [];
      window.open = (address) => {
        window.openedAddresses.push(String(address));
        return null;
      };
    });
    await page.getByRole('button', { name: 'Update' }).click();
    // The handler may open the store a moment after the click, so the list is polled before it is
    // read.
    await page.waitForFunction(() => window.openedAddresses.length > 0);
    const opened = await page.evaluate(() => window.openedAddresses);
    // Without ANDROID_PACKAGE this gives com.example.lessonbooking.trainer.
    const trainerPackage = `${process.env.ANDROID_PACKAGE ?? 'com.example.lessonbooking'}.trainer`;
    assert.deepEqual(opened, [STORE_PAGE + encodeURIComponent(trainerPackage)]);
    assert.deepEqual(errors, []);
    assert.deepEqual(failedRequests, []);
  });

  it('refuses a version switch it cannot read', async () => {
    // The body parses as JSON, but holds a string where forceUpdate sends a boolean.
    const answer = await fetch(`${app.backend.url}/control/version`, {
      method: 'POST',
      body: '{"forced": "yes"}',
    });
    assert.equal(answer.status, 400);
  });
});
