/*
 * Tests the checks for Node and Chromium that come before the long steps. The Node checks mostly
 * take fixed versions and a fixed range, while one test reads the project's own files to see that
 * they agree. The Chromium checks run on shell scripts in a temporary folder, passed in through
 * `env`, so a browser installed on the machine plays no part.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkChromium, checkNode, findChromium, supportedNode } from './check_prerequisites';

describe('checkNode', () => {
  const supported = { minimum: [20, 19, 4], nvmrc: '20', range: '^20.19.4' };

  // Parts compare as numbers: patch 10 is above 4, and the leading "v" is dropped.
  it.each(['20.19.4', '20.20.2', 'v20.19.10'])('accepts %s without a word', (version) => {
    expect(checkNode(version, supported)).toEqual([]);
  });

  // 20.9.10 is too old because minor 9 is below 19, though as text "9" would sort after "19".
  it.each(['20.19.3', '20.9.10', '18.20.4', '16.0.0'])('refuses %s as too old', (version) => {
    expect(() => checkNode(version, supported)).toThrow(
      new RegExp(`Node ${version} is too old: this project needs \\^20\\.19\\.4\\.\\nUse Node 20 `),
    );
  });

  it('lets a newer release line through with a warning', () => {
    expect(checkNode('22.13.0', supported)).toEqual([
      'Node 22.13.0 is not the release line CI runs (^20.19.4); expect surprises.',
    ]);
  });

  it('finds the same Node named in package.json, its lock and .nvmrc', () => {
    const { minimum, nvmrc, range } = supportedNode();
    // Holds only while .nvmrc names the bare major version, such as "20" for a range of
    // "^20.19.4".
    expect(`${minimum[0]}`).toBe(nvmrc);
    const lock = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', 'package-lock.json'), 'utf8'),
    );
    expect(lock.packages[''].engines).toEqual({ node: range });
  });
});

describe('Chromium', () => {
  let dir: string;

  /** A stand-in for a browser: a shell script printing `say` on stderr and exiting `status`. */
  function fakeBrowser(name: string, { say = 'Chromium 150.0', status = 0, mode = 0o755 } = {}) {
    const file = path.join(dir, name);
    // A script that succeeds prints to stdout, which checkChromium returns; one that fails prints
    // to stderr, which goes into the error's message.
    const stream = status === 0 ? '' : '>&2';
    fs.writeFileSync(file, `#!/bin/sh\necho "${say}" ${stream}\nexit ${status}\n`, { mode });
    return file;
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prerequisites-test-'));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the first executable name on PATH', ['google-chrome'], {}, 'google-chrome'],
    ['chromium before the other names', ['google-chrome', 'chromium'], {}, 'chromium'],
    [
      'CHROMIUM_PATH before PATH',
      ['chromium', 'my-chrome'],
      { CHROMIUM_PATH: 'my-chrome' },
      'my-chrome',
    ],
  ])('finds %s', (_label, names, settings, expected) => {
    for (const name of names) fakeBrowser(name);
    // Comes before google-chrome in the search order but has no execute permission, so the first
    // row passes only if findChromium skips it.
    fakeBrowser('chromium-browser', { mode: 0o644 });
    const env = Object.fromEntries(
      Object.entries(settings).map(([key, name]) => [key, path.join(dir, name)]),
    );
    expect(findChromium({ PATH: `/nonexistent${path.delimiter}${dir}`, ...env })).toBe(
      path.join(dir, expected),
    );
  });

  it.each([
    ['none is on PATH', () => ({ PATH: dir }), /No Chromium found on PATH/],
    [
      'only a file that is not executable is',
      () => {
        fakeBrowser('chromium', { mode: 0o644 });
        return { PATH: dir };
      },
      /No Chromium found on PATH/,
    ],
    [
      'CHROMIUM_PATH names a missing file',
      () => {
        // A working browser on PATH must not hide a wrong CHROMIUM_PATH: the setting fails instead
        // of falling back.
        fakeBrowser('chromium');
        return { PATH: dir, CHROMIUM_PATH: path.join(dir, 'gone') };
      },
      /CHROMIUM_PATH names .*gone, which is not an executable file/,
    ],
    ['CHROMIUM_PATH names a folder', () => ({ CHROMIUM_PATH: dir }), /CHROMIUM_PATH names/],
  ])('says how to get one when %s', (_label, arrange, reason) => {
    const env = arrange();
    expect(() => findChromium(env)).toThrow(reason);
    expect(() => findChromium(env)).toThrow(
      /\.ci\/run.*\n.*apt-get install chromium.*\n.*CHROMIUM_PATH/,
    );
  });

  it('starts the browser once to show that it works', () => {
    fakeBrowser('chromium', { say: 'Chromium 150.0.7871.100' });
    expect(checkChromium({ PATH: dir })).toBe('Chromium 150.0.7871.100');
  });

  it('passes on what a broken browser says', () => {
    fakeBrowser('chromium', { say: 'libnss3.so: cannot open shared object file', status: 127 });
    // `[^]*` also matches line breaks, so the pattern reaches the hint that follows the browser's
    // own output.
    expect(() => checkChromium({ PATH: dir })).toThrow(
      /chromium does not start:\nlibnss3\.so: cannot open shared object file\n[^]*\.ci\/run/,
    );
  });
});
