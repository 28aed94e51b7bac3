/*
 * Tests sourceStamp and buildOne against a small project made afresh in a temporary folder before
 * each test. No real export runs: buildOne gets a fake `run` that writes a marker into its output
 * folder and returns a chosen status, so the marker found later in dist/web-client tells which
 * export's output is in place. `root` ties the helpers together and changes with each test, so
 * table rows that need it wrap their work in functions called inside the test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildOne, sourceStamp } from './bundle';

type Run = NonNullable<Parameters<typeof buildOne>[0]['run']>;

let root: string;

function write(relative: string, text: string) {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

const read = (relative: string) => fs.readFileSync(path.join(root, relative), 'utf8');
/**
 * Sorted, so that comparisons with a literal list do not hang on the order in which the file
 * system returns names.
 */
const distEntries = () => fs.readdirSync(path.join(root, 'dist')).sort();

/** An export that writes `marker` into the folder it is given and exits with `status`. */
function fakeExport(marker: string, status = 0) {
  const calls: (string | undefined)[] = [];
  const run: Run = async ({ outputDir, env }) => {
    calls.push(env.APP_FLAVOR);
    fs.mkdirSync(outputDir, { recursive: true });
    // The output is written before the status is returned, so a failing export leaves files behind
    // too, and a test can check that they do not reach the finished build.
    fs.writeFileSync(path.join(outputDir, 'index.html'), marker);
    fs.writeFileSync(path.join(outputDir, 'metadata.json'), '{}');
    return status;
  };
  return { run, calls };
}

/**
 * `options` is spread last, so a test can replace any default, the flavour and `run` included.
 */
const build = (run: Run, options: Partial<Parameters<typeof buildOne>[0]> = {}) =>
  buildOne({ flavor: 'client', platform: 'web', root, env: {}, run, log: () => {}, ...options });

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-test-'));
  write('src/app.tsx', 'export const app = 1;');
  write('src/app.test.tsx', 'it("works", () => {});');
  write('app.config.ts', 'export default {};');
  write('README.md', '# readme');
  write('e2e/tests/start_up.test.js', '');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('sourceStamp', () => {
  // In the move, the file contents stay the same and only their paths change, so a stamp made from
  // contents alone would fail that row.
  it.each([
    ['a source file changes', () => write('src/app.tsx', 'export const app = 2;'), {}],
    ['a source file is added', () => write('assets/icon.svg', '<svg/>'), {}],
    ['a source file moves', () => fs.renameSync(`${root}/src`, `${root}/assets`), {}],
    ['a build setting changes', () => {}, { API_BASE_URL_DEV: 'http://other' }],
  ])('changes when %s', (_label, change, env) => {
    const before = sourceStamp(root, { API_BASE_URL_DEV: 'http://here' });
    change();
    expect(sourceStamp(root, { API_BASE_URL_DEV: 'http://here', ...env })).not.toBe(before);
  });

  it.each([
    ['a test changes', () => write('src/app.test.tsx', 'it("fails", () => {});'), {}],
    ['a document changes', () => write('README.md', '# other'), {}],
    ['a browser test is added', () => write('e2e/tests/more.test.js', ''), {}],
    ['an unrelated variable changes', () => {}, { HOME: '/elsewhere' }],
  ])('stays when %s', (_label, change, env) => {
    const before = sourceStamp(root, { HOME: '/home' });
    change();
    expect(sourceStamp(root, { HOME: '/home', ...env })).toBe(before);
  });
});

describe('buildOne', () => {
  it('replaces the previous build and leaves nothing else beside it', async () => {
    await build(fakeExport('first').run);
    expect(await build(fakeExport('second').run)).toBe('built');
    expect(read('dist/web-client/index.html')).toBe('second');
    expect(distEntries()).toEqual(['web-client', 'web-client.stamp']);
  });

  it('keeps the previous build and its stamp when the export fails', async () => {
    await build(fakeExport('first').run);
    const stamp = read('dist/web-client.stamp');
    // Without this edit both builds would have the same sources, and a stamp rewritten by the
    // failed one could go unnoticed.
    write('src/app.tsx', 'export const app = 2;');
    expect(await build(fakeExport('broken', 1).run)).toBe('failed');
    expect(read('dist/web-client/index.html')).toBe('first');
    expect(read('dist/web-client.stamp')).toBe(stamp);
    expect(distEntries()).toEqual(['web-client', 'web-client.stamp']);
  });

  it.each([
    ['unchanged sources', 'kept', 0, () => {}],
    ['a changed source', 'built', 1, () => write('src/app.tsx', 'export const app = 2;')],
    ['a build without its stamp', 'built', 1, () => fs.rmSync(`${root}/dist/web-client.stamp`)],
    [
      'a removed build',
      'built',
      1,
      () => fs.rmSync(`${root}/dist/web-client`, { recursive: true }),
    ],
  ])('asked to build only if changed, on %s: %s', async (_label, outcome, exports, change) => {
    await build(fakeExport('first').run);
    change();
    // A fake of its own, so `calls` counts only the exports of the second build: 0 when the build
    // is kept, 1 otherwise.
    const second = fakeExport('second');
    expect(await build(second.run, { onlyIfChanged: true })).toBe(outcome);
    expect(second.calls).toHaveLength(exports);
    expect(read('dist/web-client/index.html')).toBe(outcome === 'kept' ? 'first' : 'second');
  });

  it.each([
    ['web', {}, 'dev'],
    ['web', { SERVER_INSTANCE: 'test' }, 'test'],
    ['android', {}, undefined],
  ])('exports for %s with %j against the server instance %s', async (platform, env, instance) => {
    const seen: Record<string, string | undefined>[] = [];
    const { run } = fakeExport('x');
    const recording: Run = (job) => {
      seen.push(job.env);
      return run(job);
    };
    await build(recording, { platform, env });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ APP_FLAVOR: 'client', CI: '1', EXPO_OFFLINE: '1' });
    // Checked apart from the match above because Android expects no instance: toBe(undefined)
    // holds whether the key is absent or undefined.
    expect(seen[0]?.SERVER_INSTANCE).toBe(instance);
  });

  it('removes what a build stopped midway left, but not what a running one is writing', async () => {
    // The folder's suffix is a process id. 999999999 stands for a process that is gone, while the
    // test's parent process is still running, so only the second folder must survive.
    write('dist/web-client.building-999999999/index.html', 'half');
    write(`dist/web-client.building-${process.ppid}/index.html`, 'in progress');
    await build(fakeExport('first').run);
    expect(distEntries()).toEqual([
      'web-client',
      `web-client.building-${process.ppid}`,
      'web-client.stamp',
    ]);
  });
});
