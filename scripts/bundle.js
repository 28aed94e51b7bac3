// Exports every flavour for Android (Hermes bytecode: proves the phone build compiles) and
// for the web (served to the browser tests and the demo), offline.
//
// Each export goes into a fresh folder that replaces the old build only once it succeeded, so
// that a failed or interrupted build never leaves a half-written one behind, nor takes away
// the one a running demo serves. Beside each build, `<build>.stamp` records the sources and
// settings it was made from, for callers that rebuild only when those changed.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** What goes into a bundle; tests, browser tests and documents do not. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  // The web build's page template.
  'public',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/bundle.js',
];

const TEST_FILE = /\.test\.[jt]sx?$/;

/** The settings app.config.ts reads, and the public values Metro writes into the bundle. */
const BUILD_SETTING = /^(APP_|API_|SERVER_|GOOGLE_|FACEBOOK_|ANDROID_|EXPO_PUBLIC_)|^NODE_ENV$/;

function buildEnv(flavor, platform, env = process.env) {
  return {
    // The web builds are previews served by the local stand-in back end.
    ...(platform === 'web' ? { SERVER_INSTANCE: 'dev' } : {}),
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    APP_FLAVOR: flavor,
  };
}

function listFiles(root, relative, out) {
  const full = path.join(root, relative);
  if (!fs.existsSync(full)) return out;
  if (fs.statSync(full).isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) listFiles(root, path.join(relative, name), out);
  } else if (!TEST_FILE.test(relative)) {
    out.push(relative);
  }
  return out;
}

/**
 * A hash of the bundle's sources and of the build settings in `env`.
 *
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function sourceStamp(root, env) {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCES.flatMap((entry) => listFiles(root, entry, []))) {
    hash.update(`${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => BUILD_SETTING.test(key))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

const stampFile = (outputDir) => `${outputDir}.stamp`;

function isUpToDate(outputDir, stamp) {
  try {
    return (
      fs.readFileSync(stampFile(outputDir), 'utf8').trim() === stamp &&
      fs.existsSync(path.join(outputDir, 'metadata.json'))
    );
  } catch {
    return false;
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** What builds stopped midway (Ctrl+C) left beside `outputDir`; those still running keep theirs. */
function removeLeftovers(outputDir) {
  const dir = path.dirname(outputDir);
  if (!fs.existsSync(dir)) return;
  const leftover = new RegExp(`^${path.basename(outputDir)}\\.(building|old)-(\\d+)$`);
  for (const name of fs.readdirSync(dir)) {
    const match = leftover.exec(name);
    if (match && (Number(match[2]) === process.pid || !isRunning(Number(match[2])))) {
      fs.rmSync(path.join(dir, name), { recursive: true, force: true });
    }
  }
}

function runExpoExport({ platform, outputDir, env, root }) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      // The source maps list every module a bundle holds, which scripts/bundle_check.js reads.
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        '--clear',
        '--source-maps',
        'external',
      ],
      { cwd: root, stdio: 'inherit', env },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/**
 * Builds one flavour for one platform into `<root>/dist/<platform>-<flavor>`. With
 * `onlyIfChanged`, a build whose stamp matches is kept. Resolves with "built", "kept" or
 * "failed"; `run` performs the export into the folder it is given and resolves with its exit
 * code.
 *
 * @typedef {{ platform: string, outputDir: string, env: Record<string, string | undefined>, root: string }} Export
 * @param {{
 *   flavor: string,
 *   platform: string,
 *   root?: string,
 *   env?: Record<string, string | undefined>,
 *   onlyIfChanged?: boolean,
 *   run?: (build: Export) => Promise<number>,
 *   log?: (line: string) => void,
 * }} options
 * @returns {Promise<'built' | 'kept' | 'failed'>}
 */
async function buildOne({
  flavor,
  platform,
  root = ROOT,
  env = process.env,
  onlyIfChanged = false,
  run = runExpoExport,
  log = (line) => console.log(line),
}) {
  const outputDir = path.join(root, 'dist', `${platform}-${flavor}`);
  const shown = path.relative(root, outputDir);
  const settings = buildEnv(flavor, platform, env);
  const stamp = sourceStamp(root, settings);
  if (onlyIfChanged && isUpToDate(outputDir, stamp)) {
    log(`\n== ${flavor} / ${platform}: ${shown} is up to date with the sources`);
    return 'kept';
  }
  log(`\n== ${flavor} / ${platform} -> ${shown}`);
  removeLeftovers(outputDir);
  const fresh = `${outputDir}.building-${process.pid}`;
  const old = `${outputDir}.old-${process.pid}`;
  fs.mkdirSync(path.dirname(outputDir), { recursive: true });
  const status = await run({ platform, outputDir: fresh, env: settings, root });
  if (status !== 0 || !fs.existsSync(fresh)) {
    fs.rmSync(fresh, { recursive: true, force: true });
    log(`Bundling ${flavor} for ${platform} failed; ${shown} is left as it was`);
    return 'failed';
  }
  fs.rmSync(stampFile(outputDir), { force: true });
  if (fs.existsSync(outputDir)) fs.renameSync(outputDir, old);
  fs.renameSync(fresh, outputDir);
  fs.rmSync(old, { recursive: true, force: true });
  fs.writeFileSync(stampFile(outputDir), `${stamp}\n`);
  log(`${shown} is in place`);
  return 'built';
}

/** Builds each flavour for each platform; stops at the first failure and resolves with false. */
async function bundle({ flavors, platforms, ...options }) {
  for (const flavor of flavors) {
    for (const platform of platforms) {
      if ((await buildOne({ flavor, platform, ...options })) === 'failed') return false;
    }
  }
  return true;
}

if (require.main === module) {
  bundle({
    flavors: (process.env.BUNDLE_FLAVORS ?? 'client,trainer').split(','),
    platforms: (process.env.BUNDLE_PLATFORMS ?? 'android,web').split(','),
  }).then((ok) => process.exit(ok ? 0 : 1));
}

module.exports = { buildOne, bundle, sourceStamp };
