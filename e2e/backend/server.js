// Stand-in back end: serves a web build and answers the app's endpoints under /api/ from
// in-memory sample data. Used by the browser tests and by `npm run demo`.
const fs = require('fs');
const http = require('http');
const path = require('path');

const { createSampleData } = require('./sample_data');

const ROLES = ['client', 'trainer'];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Route modules: each exports `register(router, data, control, pages)`; `control` takes the
 * switches a test flips under "/control/", outside the app's "/api/"; `pages` takes pages the
 * browser opens outside the app, answered `{ status, type, body }`.
 */
const ROUTE_MODULES = fs
  .readdirSync(path.join(__dirname, 'routes'))
  .filter((name) => name.endsWith('.js'))
  .sort()
  .map((name) => require(path.join(__dirname, 'routes', name)));

function createRouter() {
  const routes = [];
  return {
    routes,
    /** `pattern` is a path such as "/api/lessons/:id"; handlers get (req, params, body, query). */
    add(method, pattern, handler) {
      const names = [];
      const source = pattern.replace(/:([A-Za-z]+)/g, (_m, name) => {
        names.push(name);
        return '([^/]+)';
      });
      routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
    },
    match(method, pathname) {
      for (const route of routes) {
        const m = route.method === method && route.regex.exec(pathname);
        if (m) {
          const params = Object.fromEntries(
            route.names.map((n, i) => [n, decodeURIComponent(m[i + 1])]),
          );
          return { handler: route.handler, params };
        }
      }
      return undefined;
    },
  };
}

/** A handler answers with `{ status, json }`, or with a plain value sent as JSON 200. */
function send(res, status, json) {
  const body = json === undefined ? '' : JSON.stringify(json);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function serveStatic(webRoot, pathname, res) {
  const root = path.resolve(webRoot);
  let file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
  // Never serve outside the build, whatever the request path says.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(root, 'index.html'); // single-page app: every page route gets the shell
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404).end('No web build here; run the bundle step first.');
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
  });
  fs.createReadStream(file).pipe(res);
}

function htmlPage(res, status, title, paragraphs) {
  const escape = (text) =>
    text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head>` +
      `<body><h1>${escape(title)}</h1>${paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}` +
      '</body></html>',
  );
}

/**
 * For the demo: a page that puts a fresh pair of tokens into the tab's sessionStorage, as a
 * signed-in app keeps them in a browser, and then opens the app. `flavor` is the app this back
 * end serves: the other role's tokens would open a home whose every request is refused.
 * `user` names one of the role's sample users (a key of `data.profiles[role]`).
 */
function demoSignIn(data, flavor, { role: requested, user = 'sample' }, res) {
  const served = flavor ?? 'client';
  const role = requested ?? served;
  if (role !== served) {
    const title = `This address serves the ${served} app`;
    const sameApp = `The ${served} sign-in is at /demo/sign-in?role=${served}.`;
    if (!ROLES.includes(role)) {
      htmlPage(res, 404, title, [`There is no "${role}" role.`, sameApp]);
      return;
    }
    htmlPage(res, 409, title, [
      `Signing in as the sample ${role} needs the ${role} app; the demo's start page links to both.`,
      sameApp,
    ]);
    return;
  }
  const users = Object.keys(data.profiles[role]);
  if (!users.includes(user)) {
    htmlPage(res, 404, `There is no sample ${role} "${user}"`, [
      `The sample ${role}s are: ${users.join(', ')}.`,
    ]);
    return;
  }
  const tokens = data.auth.issueTokens(role, user);
  const script =
    `sessionStorage.setItem('tokenKey', ${JSON.stringify(tokens.accessToken)});` +
    `sessionStorage.setItem('refreshTokenKey', ${JSON.stringify(tokens.refreshToken)});` +
    `location.replace('/');`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!DOCTYPE html><script>${script}</script>`);
}

/** How the demo's start page names the sample users; a user missing here goes by its key. */
const SAMPLE_USERS = {
  client: { sample: 'the sample client' },
  trainer: {
    sample: 'the sample trainer',
    unverified: 'a trainer whose profile waits for verification',
    new: 'a new trainer, before the phone check and the sign-up steps',
  },
};

/**
 * The demo's start page, outside both apps: a link per sample user of each role, each opening
 * that role's app signed in, and one to each app's own sign-in page. `apps` maps a role to
 * the address of its app.
 */
function startPage(data, apps, res) {
  const escape = (text) =>
    text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const link = (href, text, id) =>
    `<li><a href="${escape(href)}" id="${id}">${escape(text)}</a></li>`;
  const sections = Object.entries(apps).map(([role, url]) => {
    const users = Object.keys(data.profiles[role]).map((user) =>
      link(
        `${url}/demo/sign-in?role=${role}&user=${encodeURIComponent(user)}`,
        `Open as ${SAMPLE_USERS[role]?.[user] ?? `${role} "${user}"`}`,
        `open-${role}-${user}`,
      ),
    );
    const signIn = link(`${url}/`, `The ${role} app's sign-in page`, `open-${role}-sign-in`);
    return `<h2>The ${role} app</h2><ul>${users.join('')}${signIn}</ul>`;
  });
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Demo</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">' +
      '<h1>Demo</h1><p>Both apps talk to one stand-in back end with sample data, fresh at each ' +
      'start of the demo.</p>' +
      `${sections.join('')}</body></html>`,
  );
}

/**
 * The stand-in's data and routes, built once; several listeners can share them, as the demo's
 * client and trainer apps do. `now` (milliseconds) fixes the moment the sample data is built
 * from.
 */
function createStandIn({ now } = {}) {
  const data = createSampleData(now);
  const router = createRouter();
  // What the app asked for, "GET /api/client/profile 200", for tests to look at.
  const requests = [];
  const control = createRouter();
  const pages = createRouter();
  for (const routes of ROUTE_MODULES) routes.register(router, data, control, pages);
  return { data, router, control, pages, requests };
}

/**
 * Starts the stand-in back end on 127.0.0.1. `port` 0 picks a free one; `flavor` names the
 * app whose web build `webRoot` holds; `now` fixes the moment of a new stand-in's sample data,
 * `standIn` shares one made by `createStandIn` instead. With `apps` (role → address) "/" is the
 * demo's start page. Resolves with `{ url, data, requests, close }`.
 */
function startBackend({
  webRoot,
  flavor,
  port = 0,
  host = '127.0.0.1',
  log = () => {},
  now,
  standIn = createStandIn({ now }),
  apps,
} = {}) {
  const { data, router, control, pages, requests } = standIn;

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, `http://${req.headers.host}`);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        });
        res.end();
        return;
      }
      if (url.pathname.startsWith('/api/')) {
        const found = router.match(req.method, url.pathname);
        if (!found) {
          send(res, 404, {
            status: 404,
            description: `No stand-in for ${req.method} ${url.pathname}`,
          });
          return;
        }
        const failure = data.failures.take(req.method, url.pathname);
        if (failure) {
          requests.push(`${req.method} ${url.pathname} ${failure.status}`);
          send(res, failure.status, failure.json);
          return;
        }
        const raw = await readBody(req);
        const type = req.headers['content-type'] ?? '';
        const body = type.includes('application/json') && raw.length ? JSON.parse(raw) : raw;
        const answer = await found.handler({
          req,
          params: found.params,
          query: url.searchParams,
          body,
          data,
        });
        const isAnswer =
          answer && typeof answer === 'object' && 'status' in answer && 'json' in answer;
        const status = isAnswer ? answer.status : 200;
        requests.push(`${req.method} ${url.pathname} ${status}`);
        log(`${req.method} ${url.pathname} -> ${status}`);
        send(res, status, isAnswer ? answer.json : answer);
        return;
      }
      if (url.pathname === '/control/version' && req.method === 'POST') {
        // Switches the version answer, e.g. to a forced update, for the rest of this start.
        const raw = await readBody(req);
        const { forced } = raw.length ? JSON.parse(raw) : {};
        if (typeof forced !== 'boolean') {
          send(res, 400, { status: 400, description: 'Send {"forced": true | false}.' });
          return;
        }
        data.version = { ...data.version, forced };
        send(res, 200, data.version);
        return;
      }
      if (url.pathname === '/control/clock' && req.method === 'POST') {
        // Moves the stand-in's clock on, never back: what is over stays over.
        const raw = await readBody(req);
        const { advanceMs } = raw.length ? JSON.parse(raw) : {};
        if (!Number.isFinite(advanceMs) || advanceMs < 0) {
          send(res, 400, { status: 400, description: 'Send {"advanceMs": a number ≥ 0}.' });
          return;
        }
        data.advance(advanceMs);
        send(res, 200, { now: new Date(data.now()).toISOString() });
        return;
      }
      const photo =
        data.events.photos[url.pathname] ??
        data.clientEvents.pictures[url.pathname] ??
        data.trainers.pictures[url.pathname];
      if (photo !== undefined) {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(photo);
        return;
      }
      const shown = pages.match(req.method, url.pathname);
      if (shown) {
        const raw = await readBody(req);
        const answer = await shown.handler({ req, params: shown.params, body: raw, data });
        res.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
        return;
      }
      const switched =
        url.pathname.startsWith('/control/') && control.match(req.method, url.pathname);
      if (switched) {
        const answer = await switched.handler({ params: switched.params, data });
        send(res, answer.status, answer.json);
        return;
      }
      if (apps && url.pathname === '/') {
        startPage(data, apps, res);
        return;
      }
      if (!webRoot) {
        res.writeHead(404).end();
        return;
      }
      if (url.pathname === '/demo/sign-in') {
        const role = url.searchParams.get('role') ?? undefined;
        const user = url.searchParams.get('user') ?? undefined;
        demoSignIn(data, flavor, { role, user }, res);
        return;
      }
      serveStatic(webRoot, url.pathname, res);
    } catch (error) {
      send(res, 500, { status: 500, description: String(error) });
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        data,
        requests,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A browser's open keep-alive connections would hold the close back.
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { createStandIn, startBackend };
