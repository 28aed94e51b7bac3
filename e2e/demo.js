// Serves both apps' web builds with one stand-in back end until stopped. "/" of the demo's port is a start page outside the apps with
// a link per sample user; the client app listens on the next port and the trainer app on the
// one after. The ports are taken first, so that a second demo on a busy port stops before it
// touches anything; a web build is remade only when its sources changed (`--rebuild` forces it).
const path = require('path');

const { createStandIn, startBackend } = require('./backend/server');

const scripts = path.join(__dirname, '..', 'scripts');
const { buildOne } = require(path.join(scripts, 'bundle'));
const { checkNode, MissingPrerequisite } = require(path.join(scripts, 'check_prerequisites'));

const FLAVORS = ['client', 'trainer'];

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function settings(env) {
  const text = env.PORT ?? '8787';
  const port = Number(text);
  // The apps take the two ports after it.
  if (!/^\d+$/.test(text) || port > 65533) fail(`PORT must be a port number, not "${text}".`);
  return { port };
}

async function listen(options) {
  try {
    return await startBackend({ ...options, log: (line) => console.log(line) });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    return fail(
      `Port ${options.port} is already in use, perhaps by a demo that is still running ` +
        `(http://127.0.0.1:${options.port}).\nStop that one, or start this one on other ports: ` +
        `PORT=${options.port + 1} npm run demo`,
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
  const { port } = settings(process.env);
  const standIn = createStandIn();
  const appPort = (flavor) => port + 1 + FLAVORS.indexOf(flavor);
  const apps = Object.fromEntries(
    FLAVORS.map((flavor) => [flavor, `http://127.0.0.1:${appPort(flavor)}`]),
  );
  const start = await listen({ standIn, apps, port });
  const servers = [start];
  for (const flavor of FLAVORS) {
    const webRoot = path.join(__dirname, '..', 'dist', `web-${flavor}`);
    servers.push(await listen({ standIn, webRoot, flavor, port: appPort(flavor) }));
  }
  for (const flavor of FLAVORS) {
    const outcome = await buildOne({
      flavor,
      platform: 'web',
      onlyIfChanged: !args.includes('--rebuild'),
    });
    if (outcome === 'failed') {
      await Promise.all(servers.map((server) => server.close()));
      process.exit(1);
    }
  }
  console.log(`\nThe demo is running: open ${start.url} in a browser (Ctrl+C stops it).`);
}

main(process.argv.slice(2));
