// Shared set-up of the browser tests: a stand-in back end serving one flavour's web build.
const fs = require('fs');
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

async function startApp(flavor) {
  const backend = await startBackend({ webRoot: webBuild(flavor) });
  const browser = await launchBrowser();
  return {
    backend,
    browser,
    open: (pathname = '/', options) => openPage(browser, `${backend.url}${pathname}`, options),
    async stop() {
      await browser.close();
      await backend.close();
    },
  };
}

async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT, { recursive: true });
  const file = path.join(OUTPUT, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

module.exports = { startApp, screenshot };
