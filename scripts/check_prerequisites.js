// What the machine must have before the long steps start: the Node version CI uses and, for
// the browser tests, a Chromium. Run as the first step of `npm test`; `--node-only` or
// `--browser-only` checks just the one. Exits with 1 and a hint on what to install.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const CHROMIUM_HINT = [
  'The browser tests drive a Chromium of this machine. Either:',
  '  - run .ci/run, which installs it on Debian or Ubuntu and then runs every check,',
  '  - install it yourself (Debian: sudo apt-get install chromium), or',
  '  - set CHROMIUM_PATH to a Chromium or Chrome executable.',
].join('\n');

class MissingPrerequisite extends Error {}

function parseVersion(text) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(String(text).trim());
  if (!match) throw new Error(`Not a version: "${text}"`);
  return match.slice(1, 4).map((part) => Number(part ?? 0));
}

function compareVersions(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}

/**
 * The Node versions the project runs on, from package.json's `engines.node` (a caret range
 * such as "^20.19.4": that release line from that version on) and `.nvmrc`.
 */
function supportedNode(root = ROOT) {
  const { engines } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const range = engines?.node ?? '';
  if (!range.startsWith('^')) throw new Error(`engines.node should be a caret range: "${range}"`);
  const minimum = parseVersion(range.slice(1));
  const nvmrc = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  return { minimum, nvmrc, range };
}

/**
 * Refuses a Node older than the range allows; a newer release line passes with a warning,
 * since only the one in `.nvmrc` is what CI runs. Returns the warnings.
 *
 * @param {string} [version]
 * @param {{ minimum: number[], nvmrc: string, range: string }} [supported]
 * @returns {string[]}
 */
function checkNode(version = process.versions.node, supported = supportedNode()) {
  const current = parseVersion(version);
  const { minimum, nvmrc, range } = supported;
  const advice = `Use Node ${nvmrc} as CI does (with nvm: "nvm install && nvm use" reads .nvmrc).`;
  if (compareVersions(current, minimum) < 0) {
    throw new MissingPrerequisite(
      `Node ${version} is too old: this project needs ${range}.\n${advice}`,
    );
  }
  if (current[0] !== minimum[0]) {
    return [`Node ${version} is not the release line CI runs (${range}); expect surprises.`];
  }
  return [];
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium the browser tests launch: CHROMIUM_PATH if set, else the first one on PATH.
 *
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new MissingPrerequisite(
        `CHROMIUM_PATH names ${configured}, which is not an executable file.\n${CHROMIUM_HINT}`,
      );
    }
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new MissingPrerequisite(`No Chromium found on PATH.\n${CHROMIUM_HINT}`);
}

/**
 * Starting it once shows a broken install (missing libraries) before the long steps.
 *
 * @param {Record<string, string | undefined>} [env]
 * @returns {string} what it says of its version
 */
function checkChromium(env = process.env) {
  const file = findChromium(env);
  try {
    return execFileSync(file, ['--version'], {
      encoding: 'utf8',
      timeout: 20_000,
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const output = `${error.stderr ?? ''}`.trim() || error.message;
    throw new MissingPrerequisite(`${file} does not start:\n${output}\n${CHROMIUM_HINT}`);
  }
}

function main(args) {
  try {
    const found = [];
    if (!args.includes('--browser-only')) {
      for (const warning of checkNode()) console.warn(`Warning: ${warning}`);
      found.push(`Node ${process.versions.node}`);
    }
    if (!args.includes('--node-only')) found.push(checkChromium());
    console.log(`Found ${found.join(', ')}.`);
  } catch (error) {
    if (!(error instanceof MissingPrerequisite)) throw error;
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { checkChromium, checkNode, findChromium, MissingPrerequisite, supportedNode };
