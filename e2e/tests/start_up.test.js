const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { screenshot, startApp } = require('../harness');

for (const [flavor, text] of [
  ['client', 'Client app'],
  ['trainer', 'Trainer app'],
]) {
  describe(`${flavor} web build`, () => {
    let app;
    before(async () => {
      app = await startApp(flavor);
    });
    after(() => app?.stop());

    it('renders its first screen with no error in the console', async () => {
      const { page, errors } = await app.open();
      await page.getByTestId('start-screen').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByText(text, { exact: true }).count(), 1);
      await screenshot(page, `${flavor}-first-screen`);
      assert.deepEqual(errors, []);
    });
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
