// Builds the client web app and serves it with the stand-in back end until stopped.
const { spawnSync } = require('child_process');
const path = require('path');

const { startBackend } = require('./backend/server');

const port = Number(process.env.PORT ?? 8787);
const flavor = process.env.APP_FLAVOR ?? 'client';

const build = spawnSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'bundle.js')], {
  stdio: 'inherit',
  env: { ...process.env, BUNDLE_FLAVORS: flavor, BUNDLE_PLATFORMS: 'web' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

startBackend({
  webRoot: path.join(__dirname, '..', 'dist', `web-${flavor}`),
  port,
  log: (line) => console.log(line),
}).then(({ url }) => {
  console.log(`\nThe ${flavor} app is running: open ${url} in a browser (Ctrl+C stops it).`);
  console.log(`To open it signed in as the sample ${flavor}: ${url}/demo/sign-in?role=${flavor}`);
});
