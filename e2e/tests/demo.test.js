/**
 * Runs demo.js as a child process and judges it from outside, by its output, exit code and the
 * pages it serves. The refusal cases use runDemo, which waits for the process to end by itself,
 * with a port the suite keeps busy or a PORT value that is not accepted. The last case uses
 * startDemo, which hands over the printed address while the process keeps running, and opens both
 * apps in a browser. Browser and process are closed there even when a check fails.
 */
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const path = require('path');

const { launchBrowser } = require('../browser');

const DIST = path.join(__dirname, '..', '..', 'dist');

/** Three free ports in a row: the start page's and the two apps'. */
async function freePorts() {
  for (;;) {
    const probe = net.createServer();
    // Port 0 lets the system pick a free port; the two after it still have to be tried.
    await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address();
    await new Promise((resolve) => probe.close(resolve));
    // The third port is port + 2 and may be 65535 at most: 65533 just fits, 65534 would need
    // 65536.
    if (port > 65533) continue;
    const taken = await Promise.all(
      [port, port + 1, port + 2].map(
        (candidate) =>
          new Promise((resolve) => {
            const server = net.createServer();
            server.once('error', () => resolve(true));
            // Answers only once the server has closed, so the port is free again when it is
            // returned.
            server.listen(candidate, '127.0.0.1', () => server.close(() => resolve(false)));
          }),
      ),
    );
    if (!taken.includes(true)) return port;
  }
}

/** Starts the demo and resolves once it says where it runs; `stop` ends it. */
function startDemo(env) {
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'demo.js')], {
    env: { ...process.env, ...env },
  });
  // Collected over all chunks, because the awaited line may arrive in pieces; it also goes into
  // the error messages.
  let output = '';
  // Settles on the address, on the timeout or on an early exit, whichever comes first. The exit
  // caused later by `stop` changes nothing, as a promise settles once.
  const running = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The demo did not start:\n${output}`)), 60_000);
    const onData = (chunk) => {
      output += chunk;
      const found = /The demo is running: open (\S+) in a browser/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', () => reject(new Error(`The demo ended:\n${output}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      // A process that has already exited emits no second exit event, so waiting for one would
      // never end.
      if (child.exitCode !== null) resolve();
      else {
        child.on('exit', resolve);
        child.kill();
      }
    });
  return { running, stop };
}

/** Runs the demo to its end; `timeoutMs` later it is stopped and counted as hanging. */
function runDemo(env, timeoutMs = 20_000) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'demo.js')], {
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A process killed here reports a signal and a null code, which is how a caller tells hanging
    // from an exit of its own.
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

/**
 * Names and modification times of the direct entries; a missing folder gives an empty list, so a
 * build that creates it shows up as a change too.
 */
const snapshot = (dir) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir).map((name) => `${name} ${fs.statSync(path.join(dir, name)).mtimeMs}`)
    : [];

describe('demo', () => {
  let busy;
  before(async () => {
    busy = net.createServer();
    await new Promise((resolve) => busy.listen(0, '127.0.0.1', resolve));
  });
  after(() => new Promise((resolve) => busy.close(resolve)));

  it('on a busy port stops at once, says how to pick another and leaves the build alone', async () => {
    const { port } = busy.address();
    const before = snapshot(DIST);
    const { code, signal, output } = await runDemo({ PORT: String(port) });
    assert.equal(signal, null, `the demo was still running:\n${output}`);
    assert.equal(code, 1);
    assert.match(output, new RegExp(`Port ${port} is already in use`));
    assert.match(output, new RegExp(`PORT=${port + 1} npm run demo`));
    // Neither the raw system error nor a stack trace may reach the user.
    assert.doesNotMatch(output, /EADDRINUSE|\n\s+at /);
    assert.deepEqual(snapshot(DIST), before);
  });

  // 65534 is a valid port in itself, but the third in a row would be 65536.
  for (const [settings, complaint] of [
    [{ PORT: 'eighty' }, 'PORT must be a port number, not "eighty".'],
    [{ PORT: '65534' }, 'PORT must be a port number, not "65534".'],
  ]) {
    it(`refuses ${JSON.stringify(settings)} before it builds anything`, async () => {
      const { code, output } = await runDemo(settings);
      assert.equal(code, 1);
      // The complaint must be the entire output, so a build that printed anything first would fail
      // here.
      assert.equal(output.trim(), complaint);
    });
  }

  it('prints one address whose start page opens each app signed in', async () => {
    const port = await freePorts();
    const demo = startDemo({ PORT: String(port) });
    const browser = await launchBrowser();
    try {
      const address = await demo.running;
      assert.equal(address, `http://127.0.0.1:${port}`);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      for (const [link, home] of [
        ['open-client-sample', 'client-home'],
        ['open-trainer-sample', 'trainer-home'],
      ]) {
        const page = await context.newPage();
        await page.goto(address);
        await page.locator(`#${link}`).click();
        await page.getByTestId(home).waitFor({ timeout: 30_000 });
        await page.close();
      }
      // A user the stand-in does not have is refused by name, not signed in as someone else.
      const page = await context.newPage();
      const answer = await page.goto(
        `http://127.0.0.1:${port + 1}/demo/sign-in?role=client&user=%3Cb%3Emallory`,
      );
      assert.equal(answer.status(), 404);
      // %3Cb%3E in the address is <b>; it must come back escaped, as text and not as an element.
      assert.match(await page.content(), /There is no sample client "&lt;b&gt;mallory"/);
    } finally {
      await browser.close();
      await demo.stop();
    }
  });
});
