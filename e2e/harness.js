// Shared set-up of the browser tests: a stand-in back end serving one flavour's web build.
const fs = require('fs');
const { after } = require('node:test');
const path = require('path');

const { startBackend } = require('./backend/server');
const { launchBrowser, openPage } = require('./browser');

const ROOT = path.join(__dirname, '..');
const OUTPUT = path.join(__dirname, 'output');

function webBuild(flavor) {
  const dir = path.join(ROOT, 'dist', `web-${flavor}`);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} has no web build; run "npm run bundle" first`);
  }
  return dir;
}

/** What is still running, so that no failure leaves a server or a browser behind. */
const running = new Set();

async function stopAll(things) {
  const results = await Promise.allSettled(
    [...things].map((thing) => {
      running.delete(thing);
      return thing.close();
    }),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

function track(thing) {
  running.add(thing);
  return thing;
}

// Whatever a failed hook or test left open would keep the test process from ending.
after(() => stopAll(running));

/**
 * Starts the stand-in and a browser for one flavour. With `now` (milliseconds) the sample data
 * is built from that moment and every page opened starts its clock there, in the zone of the
 * sample data, Europe/Prague; without it both use the real time and the browser's own zone.
 */
async function startApp(flavor, { now } = {}) {
  const backend = track(await startBackend({ webRoot: webBuild(flavor), flavor, now }));
  const browser = track(await launchBrowser());
  const clock = now === undefined ? {} : { now, timezoneId: 'Europe/Prague' };
  return {
    backend,
    browser,
    open: (pathname = '/', options) =>
      openPage(browser, `${backend.url}${pathname}`, { ...clock, ...options }),
    stop: () => stopAll([browser, backend]),
  };
}

/**
 * Opens the app in a tab whose sessionStorage already holds a signed-in pair for `role`, as
 * the role's sample user or as `options.user` (a key of `app.backend.data.profiles[role]`).
 */
function openSignedIn(app, role, { user, ...options } = {}) {
  const { accessToken, refreshToken } = app.backend.data.auth.issueTokens(role, user);
  return app.open('/', {
    ...options,
    sessionStorage: { tokenKey: accessToken, refreshTokenKey: refreshToken },
  });
}

async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT, { recursive: true });
  const file = path.join(OUTPUT, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

module.exports = { startApp, openSignedIn, screenshot };
