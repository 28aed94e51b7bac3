// Refreshes the README's pictures: runs the browser roads that take them, then copies the
// chosen screenshots from e2e/output/ into docs/screenshots/, so that the pictures always show
// what the roads saw last. Needs the web builds (`npm run bundle`) and a Chromium.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const OUTPUT = path.join(ROOT, 'e2e', 'output');
const DOCS = path.join(ROOT, 'docs', 'screenshots');

/** The README's pictures: which road takes each and under which name it is kept. */
const SHOTS = require('./docs_screenshots.json');

function main() {
  for (const flavor of ['client', 'trainer']) {
    if (!fs.existsSync(path.join(ROOT, 'dist', `web-${flavor}`, 'index.html'))) {
      console.error(`\nThe ${flavor} web build is missing: run "npm run bundle" first.\n`);
      process.exit(1);
    }
  }
  const roads = [...new Set(SHOTS.map((shot) => shot.road))];
  const files = roads.map((road) => path.join(ROOT, 'e2e', 'tests', `${road}.test.js`));
  const started = Date.now();
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=4', '--test-force-exit', ...files],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) {
    console.error('\nA road failed; the pictures in docs/ are left as they were.\n');
    process.exit(1);
  }
  // A picture the roads did not take this time would be an old one passed off as new.
  const stale = SHOTS.filter(({ from }) => {
    const file = path.join(OUTPUT, `${from}.png`);
    return !fs.existsSync(file) || fs.statSync(file).mtimeMs < started;
  });
  if (stale.length > 0) {
    console.error(`\nThe roads did not take: ${stale.map((shot) => shot.from).join(', ')}.\n`);
    process.exit(1);
  }
  fs.mkdirSync(DOCS, { recursive: true });
  for (const { from, name } of SHOTS) {
    fs.copyFileSync(path.join(OUTPUT, `${from}.png`), path.join(DOCS, `${name}.png`));
  }
  console.log(`\n${SHOTS.length} pictures refreshed in docs/screenshots/.`);
}

main();
