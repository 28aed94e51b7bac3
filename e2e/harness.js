// Shared set-up of the browser tests: a stand-in back end serving one flavour's web build, or
// both flavours' builds over one stand-in.
const fs = require('fs');
const { after } = require('node:test');
const path = require('path');

const { createStandIn, startBackend } = require('./backend/server');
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
 * Starts one stand-in shared by both flavours, each on a listener of its own with its web
 * build, and one browser; `now` as for `startApp`. `client` and `trainer` have `startApp`'s
 * shape, so `openSignedIn` takes them; `data` and `requests` are the shared stand-in's.
 * `advanceTo(time)` lets time pass at once up to `time` (milliseconds), in the stand-in and on
 * every page opened so far, firing the pages' timers that fall due on the way.
 */
async function startApps({ now } = {}) {
  const standIn = createStandIn({ now });
  const browser = track(await launchBrowser());
  const clock = now === undefined ? {} : { now, timezoneId: 'Europe/Prague' };
  const contexts = [];
  const apps = { data: standIn.data, requests: standIn.requests, browser };
  const listeners = [];
  for (const flavor of ['client', 'trainer']) {
    const backend = track(await startBackend({ standIn, webRoot: webBuild(flavor), flavor }));
    listeners.push(backend);
    apps[flavor] = {
      backend,
      browser,
      open: async (pathname = '/', options) => {
        const opened = await openPage(browser, `${backend.url}${pathname}`, {
          ...clock,
          ...options,
        });
        contexts.push(opened.context);
        return opened;
      },
    };
  }
  apps.advanceTo = async (time) => {
    const response = await fetch(`${listeners[0].url}/control/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: time - standIn.data.now() }),
    });
    if (!response.ok) throw new Error(`The stand-in's clock answered ${response.status}`);
    // Each page's clock started when its tab opened, so each has its own way to go.
    for (const context of contexts) {
      const [page] = context.pages();
      const pageNow = await page.evaluate(() => Date.now());
      if (time > pageNow) await context.clock.fastForward(time - pageNow);
    }
  };
  apps.stop = () => stopAll([browser, ...listeners]);
  return apps;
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

module.exports = { startApp, startApps, openSignedIn, screenshot };
