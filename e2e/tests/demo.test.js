const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const path = require('path');

const DIST = path.join(__dirname, '..', '..', 'dist');

/** Runs the demo to its end; `timeoutMs` later it is stopped and counted as hanging. */
function runDemo(env, timeoutMs = 20_000) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'demo.js')], {
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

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
    assert.doesNotMatch(output, /EADDRINUSE|\n\s+at /);
    assert.deepEqual(snapshot(DIST), before);
  });

  for (const [settings, complaint] of [
    [{ PORT: 'eighty' }, 'PORT must be a port number, not "eighty".'],
    [{ APP_FLAVOR: 'admin' }, 'APP_FLAVOR must be one of client, trainer.'],
  ]) {
    it(`refuses ${JSON.stringify(settings)} before it builds anything`, async () => {
      const { code, output } = await runDemo(settings);
      assert.equal(code, 1);
      assert.equal(output.trim(), complaint);
    });
  }
});
