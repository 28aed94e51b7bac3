import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkAll, checkBuild } from './bundle_check';

let root: string;

const CLIENT = ['src/main_client.tsx', 'src/client/pages/main_tab_page.tsx'];
const TRAINER = ['src/main_trainer.tsx', 'src/trainer/pages/main_tab_page.tsx'];
const COMMON = ['src/common/app_root.tsx', 'node_modules/react/index.js', 'index.ts'];

/** One exported bundle of `bytes` bytes whose source map lists `sources`. */
function writeBundle(build: string, file: string, bytes: number, sources?: string[]) {
  const full = path.join(root, 'dist', build, '_expo', 'static', 'js', file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, 'x'.repeat(bytes));
  if (sources) fs.writeFileSync(`${full}.map`, JSON.stringify({ version: 3, sources }));
}

// Metro writes the project's modules as paths from the project root with a leading slash.
const asMetroWrites = (sources: string[]) => sources.map((source) => `/${source}`);

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-check-test-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('checkBuild', () => {
  it.each([
    ['a client build of client and common modules', 'client', [...COMMON, ...CLIENT], []],
    ['a trainer build of trainer and common modules', 'trainer', [...COMMON, ...TRAINER], []],
    [
      'a client build that holds a trainer page',
      'client',
      [...COMMON, ...CLIENT, 'src/trainer/pages/main_tab_page.tsx'],
      ['holds trainer modules: src/trainer/pages/main_tab_page.tsx'],
    ],
    [
      'a trainer build that holds the client entry',
      'trainer',
      [...COMMON, ...TRAINER, 'src/main_client.tsx'],
      ['holds client modules: src/main_client.tsx'],
    ],
    [
      'a trainer build that is really the client one',
      'trainer',
      [...COMMON, ...CLIENT],
      ['lacks src/main_trainer.tsx', 'holds client modules'],
    ],
  ])('%s', (_label, flavor, sources, problems) => {
    writeBundle(`web-${flavor}`, 'web/index-1.js', 100, asMetroWrites(sources));
    const result = checkBuild({ root, flavor, platform: 'web', budget: 1000 });
    expect(result.problems).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(result.problems[index]).toContain(problem));
  });

  it('reads absolute module paths as well as paths from the project root', () => {
    writeBundle('web-client', 'web/index-1.js', 10, [
      ...asMetroWrites([...COMMON, ...CLIENT]),
      path.join(root, 'src/trainer/widgets/lesson_row.tsx'),
    ]);
    expect(checkBuild({ root, flavor: 'client', platform: 'web', budget: 100 }).problems).toEqual([
      expect.stringContaining('src/trainer/widgets/lesson_row.tsx'),
    ]);
  });

  it.each([
    ['under its budget', 999, []],
    ['exactly at its budget', 1000, []],
    ['a byte over its budget', 1001, ['is 1001 bytes, over its budget of 1000']],
  ])('passes a bundle %s or names the overrun', (_label, bytes, problems) => {
    writeBundle('android-client', 'android/entry-1.hbc', bytes, [...COMMON, ...CLIENT]);
    const result = checkBuild({ root, flavor: 'client', platform: 'android', budget: 1000 });
    expect(result.bytes).toBe(bytes);
    expect(result.problems).toEqual(problems.map((problem) => expect.stringContaining(problem)));
  });

  it.each([
    ['the entry chunk of the web build', 'web', true, ['meant to load later']],
    ['a web chunk of their own', 'web', false, []],
    ['the one Android bundle', 'android', true, []],
  ])('judges the animation libraries in %s', (_label, platform, withEntry, problems) => {
    const app = [...COMMON, ...CLIENT];
    const animation = [
      'node_modules/react-native-reanimated/src/index.ts',
      'node_modules/@gorhom/bottom-sheet/src/index.ts',
    ];
    if (withEntry) {
      writeBundle(`${platform}-client`, `${platform}/index-1.js`, 10, [...app, ...animation]);
    } else {
      writeBundle(`${platform}-client`, `${platform}/index-1.js`, 10, app);
      writeBundle(`${platform}-client`, `${platform}/animation_kit-2.js`, 10, animation);
    }
    const result = checkBuild({ root, flavor: 'client', platform, budget: 100 });
    expect(result.problems).toEqual(problems.map((problem) => expect.stringContaining(problem)));
  });

  it('counts every chunk of a build against the budget and reads all their maps', () => {
    writeBundle('web-client', 'web/index-1.js', 600, [...COMMON, ...CLIENT]);
    writeBundle('web-client', 'web/sheet-2.js', 500, ['src/trainer/pages/main_tab_page.tsx']);
    const result = checkBuild({ root, flavor: 'client', platform: 'web', budget: 1000 });
    expect(result.bytes).toBe(1100);
    expect(result.problems).toEqual([
      expect.stringContaining('holds trainer modules'),
      expect.stringContaining('over its budget'),
    ]);
  });

  it.each([
    ['no build', () => {}, undefined, 'has no bundle; run "npm run bundle"'],
    [
      'a bundle without its source map',
      () => writeBundle('web-client', 'web/index-1.js', 10),
      1000,
      'has no source map',
    ],
    [
      'no budget for the build',
      () => writeBundle('web-client', 'web/index-1.js', 10, [...COMMON, ...CLIENT]),
      undefined,
      'sets no budget for web-client',
    ],
  ])('fails on %s', (_label, arrange, budget, problem) => {
    arrange();
    expect(checkBuild({ root, flavor: 'client', platform: 'web', budget }).problems).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});

describe('checkAll', () => {
  it('prints each build against its budget and fails when any one fails', () => {
    writeBundle('web-client', 'web/index-1.js', 100, [...COMMON, ...CLIENT]);
    writeBundle('web-trainer', 'web/index-1.js', 300, [...COMMON, ...TRAINER]);
    const lines: string[] = [];
    const ok = checkAll({
      root,
      flavors: ['client', 'trainer'],
      platforms: ['web'],
      budgets: { 'web-client': 200, 'web-trainer': 200 },
      log: (line: string) => lines.push(line),
    });
    expect(ok).toBe(false);
    expect(lines).toEqual([
      expect.stringMatching(/^web-client\s+100 bytes, budget 200 \(50\.0%\)$/),
      expect.stringMatching(/^web-trainer\s+300 bytes, budget 200 \(150\.0%\)$/),
      expect.stringContaining('over its budget of 200'),
    ]);
  });

  it('passes when every build is in order', () => {
    writeBundle('web-client', 'web/index-1.js', 100, [...COMMON, ...CLIENT]);
    expect(
      checkAll({
        root,
        flavors: ['client'],
        platforms: ['web'],
        budgets: { 'web-client': 200 },
        log: () => {},
      }),
    ).toBe(true);
  });
});
