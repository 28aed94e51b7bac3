// Measures how soon the client's web build paints: the median first-contentful-paint of cold
// loads in headless Chromium, beside the same figure for a blank Expo app exported the same
// way from this project's node_modules, and how soon the client's first page (the sign-in) is
// drawn behind its launch frame. Prints them and their ratios; it asserts nothing, since
// timings vary from machine to machine. `npm run bench` prints the same measurement.
//
//   node scripts/first_paint.js            (after `npm run bundle`; LOADS=10 by default)
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');

const { startBackend } = require(path.join(ROOT, 'e2e', 'backend', 'server'));
const { launchBrowser } = require(path.join(ROOT, 'e2e', 'browser'));
const LOADS = Number(process.env.LOADS ?? 10);

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// The blank app's own folder lies outside the project; Metro resolves its imports in the
// project's node_modules.
const BLANK_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`;

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    // The export's progress goes to stderr, so that stdout holds only the figures.
    const child = spawn(command, args, { stdio: ['ignore', 2, 2], ...options });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/** Exports a blank Expo app for the web into a temporary folder and returns its build. */
async function buildBlankApp(dir) {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const pick = (...names) =>
    Object.fromEntries(names.map((name) => [name, pkg.dependencies[name]]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.js',
      dependencies: pick('expo', 'react', 'react-dom', 'react-native', 'react-native-web'),
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
  fs.writeFileSync(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const output = path.join(dir, 'dist');
  await run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      output,
      '--clear',
    ],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: dir } },
  );
  return output;
}

// Set before the app's first script runs: the moment the first page's root shows up.
function watchForPage(testId) {
  new MutationObserver((_records, observer) => {
    if (document.querySelector(`[data-testid="${testId}"]`)) {
      window.__firstPageAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The first-contentful-paint of one load in a fresh browser context, and when the element of
 * `pageTestId` first showed up, in milliseconds since the navigation started.
 */
async function loadOnce(browser, url, pageTestId) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (pageTestId) await context.addInitScript(watchForPage, pageTestId);
    const page = await context.newPage();
    await page.goto(url);
    const options = { timeout: 30_000 };
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      options,
    );
    const firstPaintMs = await paint.jsonValue();
    if (!pageTestId) return { firstPaintMs };
    const shown = await page.waitForFunction(() => window.__firstPageAt, undefined, options);
    return { firstPaintMs, pageMs: await shown.jsonValue() };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Loads the blank app and the client's build in turns, `loads` times each, so that whatever
 * else the machine does at the time weighs on both alike; medians of each.
 */
async function medianLoads(browser, blankBuild, clientBuild, loads) {
  const blank = await startBackend({ webRoot: blankBuild, flavor: 'client' });
  const client = await startBackend({ webRoot: clientBuild, flavor: 'client' });
  try {
    await loadOnce(browser, `${blank.url}/`); // Chromium's own start-up is not the app's.
    const blankLoads = [];
    const clientLoads = [];
    for (let i = 0; i < loads; i++) {
      blankLoads.push(await loadOnce(browser, `${blank.url}/`));
      clientLoads.push(await loadOnce(browser, `${client.url}/`, 'login-page'));
    }
    return {
      blankMs: median(blankLoads.map((load) => load.firstPaintMs)),
      clientMs: median(clientLoads.map((load) => load.firstPaintMs)),
      clientPageMs: median(clientLoads.map((load) => load.pageMs)),
    };
  } finally {
    await blank.close();
    await client.close();
  }
}

/**
 * Medians of `loads` cold loads each of the blank app and of the client's web build (in
 * `<root>/dist/web-client`): first-contentful-paint of each, and when the client's sign-in
 * page is drawn. Throws when the build is missing.
 *
 * @param {{ root?: string, loads?: number }} [options]
 * @returns {Promise<{ loads: number, blankMs: number, clientMs: number, clientPageMs: number }>}
 */
async function measureFirstPaint({ root = ROOT, loads = LOADS } = {}) {
  const clientBuild = path.join(root, 'dist', 'web-client');
  if (!fs.existsSync(path.join(clientBuild, 'index.html'))) {
    throw new Error(`${clientBuild} has no web build; run "npm run bundle" first`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-blank-'));
  const browser = await launchBrowser();
  try {
    const blankBuild = await buildBlankApp(dir);
    return { loads, ...(await medianLoads(browser, blankBuild, clientBuild, loads)) };
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const { loads, blankMs, clientMs, clientPageMs } = await measureFirstPaint();
  const ratio = (ms) => `${(ms / blankMs).toFixed(2)}x`;
  console.log(`\nFirst contentful paint, median of ${loads} cold loads:`);
  console.log(`  blank Expo app   ${blankMs.toFixed(0)} ms`);
  console.log(`  client web build ${clientMs.toFixed(0)} ms (${ratio(clientMs)})`);
  console.log(`  its sign-in page ${clientPageMs.toFixed(0)} ms (${ratio(clientPageMs)})`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { measureFirstPaint };
