const { spawnSync } = require('child_process');
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const path = require('path');

describe('browser tests without a browser', () => {
  it('fail and end instead of leaving their back ends running', () => {
    // Only the tests themselves, without the runner's check for a Chromium up front, and as a
    // run of its own rather than as a part of this one.
    const env = { ...process.env, CHROMIUM_PATH: path.join(__dirname, 'no-such-chromium') };
    delete env.NODE_TEST_CONTEXT;
    const run = spawnSync(process.execPath, ['--test', path.join(__dirname, 'start_up.test.js')], {
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.error, undefined, 'the test process did not end on its own');
    assert.equal(run.status, 1);
    assert.match(run.stdout, /CHROMIUM_PATH names .*no-such-chromium/);
  });
});
