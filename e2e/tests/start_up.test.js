/**
 * Checks how both builds start and that the back end answers. The loop defines the same suite for
 * client and trainer, each with its own app: signed out, with stored tokens, and by the demo's
 * sign-in address, with roles it accepts and refuses. A last suite calls the back end directly,
 * without a page.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { openSignedIn, screenshot, startApp } = require('../harness');

/**
 * Tests the condition about every 50 ms, and once before the first pause, so one already met
 * returns at once. It must be synchronous: a promise counts as true. The error prints the source
 * of the condition.
 */
async function waitUntil(condition, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${condition}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const [flavor, home] of [
  ['client', 'client-home'],
  ['trainer', 'trainer-home'],
]) {
  describe(`${flavor} web build`, () => {
    let app;
    before(async () => {
      app = await startApp(flavor);
    });
    after(() => app?.stop());

    it('starts signed out on the sign-in page with the development banner', async () => {
      const { page, errors, failedRequests } = await app.open();
      await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('server-instance-banner').textContent(), 'DEV');
      assert.equal(await page.getByTestId(home).count(), 0);
      await screenshot(page, `${flavor}-signed-out`);
      assert.deepEqual(errors, []);
      assert.deepEqual(failedRequests, []);
    });

    it('with stored tokens fetches the profile and shows the home', async () => {
      const profile = `/api/${flavor}/profile`;
      const { page, errors, failedRequests } = await openSignedIn(app, flavor);
      await page.getByTestId(home).waitFor({ timeout: 30_000 });
      // The entry holds the status, so a profile request that failed does not satisfy the wait.
      await waitUntil(() => app.backend.requests.includes(`GET ${profile} 200`));
      await screenshot(page, `${flavor}-home`);
      assert.deepEqual(errors, []);
      assert.deepEqual(failedRequests, []);
    });

    it("opens the home through the demo's sign-in page", async () => {
      const { page, errors } = await app.open(`/demo/sign-in?role=${flavor}`);
      await page.getByTestId(home).waitFor({ timeout: 30_000 });
      // Signing in has to end at the root, with the demo's own address left behind.
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(errors, []);
    });

    // For the client build the refused roles are trainer, answered with 409, and admin, answered
    // with 404; the trainer build has client in place of trainer.
    const other = flavor === 'client' ? 'trainer' : 'client';
    for (const [role, status, advice] of [
      [
        other,
        409,
        `Signing in as the sample ${other} needs the ${other} app; the demo's start page links to both.`,
      ],
      ['admin', 404, 'There is no "admin" role.'],
    ]) {
      it(`answers the demo's ${role} sign-in with a page that says what to do`, async () => {
        const { page, failedRequests } = await app.open(`/demo/sign-in?role=${role}`);
        await page.getByText(advice, { exact: true }).waitFor({ timeout: 10_000 });
        // The page has to offer the role this build does accept.
        assert.equal(await page.getByText(`/demo/sign-in?role=${flavor}`).count(), 1);
        assert.equal(await page.getByTestId(home).count(), 0);
        // A refused role must leave nothing in the session storage.
        assert.equal(await page.evaluate(() => sessionStorage.length), 0);
        // The refusal itself is the one failed request expected, listed without its query string.
        assert.deepEqual(failedRequests, [`${status} /demo/sign-in`]);
      });
    }
  });
}

describe('stand-in back end', () => {
  let app;
  before(async () => {
    app = await startApp('client');
  });
  after(() => app?.stop());

  it('answers its health check and refuses paths outside the build', async () => {
    const health = await fetch(`${app.backend.url}/api/health`);
    assert.deepEqual(await health.json(), { status: 'ok' });
    const unknown = await fetch(`${app.backend.url}/api/nothing-here`);
    assert.equal(unknown.status, 404);
    const escape = await fetch(`${app.backend.url}/%2e%2e/package.json`);
    assert.notEqual((await escape.text()).includes('"devDependencies"'), true);
  });
});
