// Measures how soon the client's web build paints: the median first-contentful-paint of cold
// loads in headless Chromium, beside the same figure for a blank Expo app exported the same
// way from this project's node_modules. Prints both and their ratio; it asserts nothing, since
// timings vary from machine to machine.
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
    const child = spawn(command, args, { stdio: 'inherit', ...options });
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

/** The first-contentful-paint of one load in a fresh browser context, in milliseconds. */
async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

async function medianFirstPaint(browser, webRoot, flavor) {
  const backend = await startBackend({ webRoot, flavor });
  try {
    await firstPaint(browser, `${backend.url}/`); // Chromium's own start-up is not the app's.
    const times = [];
    for (let i = 0; i < LOADS; i++) times.push(await firstPaint(browser, `${backend.url}/`));
    times.sort((a, b) => a - b);
    const middle = Math.floor(times.length / 2);
    return times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  } finally {
    await backend.close();
  }
}

async function main() {
  const clientBuild = path.join(ROOT, 'dist', 'web-client');
  if (!fs.existsSync(path.join(clientBuild, 'index.html'))) {
    throw new Error(`${clientBuild} has no web build; run "npm run bundle" first`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-blank-'));
  const browser = await launchBrowser();
  try {
    const blank = await medianFirstPaint(browser, await buildBlankApp(dir), 'client');
    const client = await medianFirstPaint(browser, clientBuild, 'client');
    console.log(`\nFirst contentful paint, median of ${LOADS} cold loads:`);
    console.log(`  blank Expo app   ${blank.toFixed(0)} ms`);
    console.log(`  client web build ${client.toFixed(0)} ms (${(client / blank).toFixed(2)}x)`);
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
