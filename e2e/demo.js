// Serves one flavour's web app (client unless APP_FLAVOR says otherwise) with the stand-in
// back end until stopped. The port is taken first, so that a second demo on a busy port stops
// before it touches anything; the web build is remade only when its sources changed
// (`--rebuild` forces it).
const path = require('path');

const { startBackend } = require('./backend/server');

const scripts = path.join(__dirname, '..', 'scripts');
const { buildOne } = require(path.join(scripts, 'bundle'));
const { checkNode, MissingPrerequisite } = require(path.join(scripts, 'check_prerequisites'));

const FLAVORS = ['client', 'trainer'];

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function settings(env) {
  const flavor = env.APP_FLAVOR ?? 'client';
  if (!FLAVORS.includes(flavor)) fail(`APP_FLAVOR must be one of ${FLAVORS.join(', ')}.`);
  const text = env.PORT ?? '8787';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) fail(`PORT must be a port number, not "${text}".`);
  return { flavor, port };
}

async function listen(flavor, port) {
  try {
    return await startBackend({
      webRoot: path.join(__dirname, '..', 'dist', `web-${flavor}`),
      flavor,
      port,
      log: (line) => console.log(line),
    });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    return fail(
      `Port ${port} is already in use, perhaps by a demo that is still running ` +
        `(http://127.0.0.1:${port}).\nStop that one, or start this one on another port: ` +
        `PORT=${port + 1} npm run demo`,
    );
  }
}

async function main(args) {
  try {
    for (const warning of checkNode()) console.warn(`Warning: ${warning}`);
  } catch (error) {
    if (error instanceof MissingPrerequisite) fail(error.message);
    throw error;
  }
  const { flavor, port } = settings(process.env);
  const backend = await listen(flavor, port);
  const outcome = await buildOne({
    flavor,
    platform: 'web',
    onlyIfChanged: !args.includes('--rebuild'),
  });
  if (outcome === 'failed') {
    await backend.close();
    process.exit(1);
  }
  const { url } = backend;
  console.log(`\nThe ${flavor} app is running: open ${url} in a browser (Ctrl+C stops it).`);
  console.log(`To open it signed in as the sample ${flavor}: ${url}/demo/sign-in?role=${flavor}`);
}

main(process.argv.slice(2));
