// Runs the browser tests with Node's own test runner, which prints its summary. Without a
// Chromium it stops at once with the install hint instead of failing every test.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { checkChromium, MissingPrerequisite } = require(
  path.join(__dirname, '..', 'scripts', 'check_prerequisites'),
);

try {
  checkChromium();
} catch (error) {
  if (!(error instanceof MissingPrerequisite)) throw error;
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

const dir = path.join(__dirname, 'tests');
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.test.js'))
  .map((name) => path.join(dir, name));

// The harness closes its servers and browsers whatever fails; forcing the exit as well means
// that anything a test itself leaves open cannot keep a run from ending either. Each file has
// a stand-in and a browser of its own on a free port, so four files run side by side.
const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=4', '--test-force-exit', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
