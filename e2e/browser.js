// Launches the Chromium of this machine (on PATH, or named by CHROMIUM_PATH) through
// playwright-core, which never downloads a browser of its own.
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium } = require(path.join(__dirname, '..', 'scripts', 'check_prerequisites'));

async function launchBrowser() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; users are never root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * Opens a phone-sized page. `errors` collects console errors and uncaught page errors;
 * answers of 400 and above go to `failedRequests` instead (the browser also logs each of those
 * as a console error, which is left out of `errors`). `sessionStorage` entries are in place
 * before the app's first script runs. `now` (milliseconds) starts the page's clock at that
 * moment, from where it runs on as usual; `timezoneId` sets the page's zone.
 */
async function openPage(browser, url, { sessionStorage: entries, now, timezoneId } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(timezoneId ? { timezoneId } : {}),
  });
  if (now !== undefined) await context.clock.install({ time: now });
  if (entries) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
    }, entries);
  }
  const page = await context.newPage();
  const errors = [];
  const failedRequests = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (message.text().startsWith('Failed to load resource')) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) {
      failedRequests.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  await page.goto(url);
  return { page, context, errors, failedRequests };
}

module.exports = { launchBrowser, openPage };
