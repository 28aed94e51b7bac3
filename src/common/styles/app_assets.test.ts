/*
 * Holds the asset table to the names the app's sources spell. Git lists the source files, a
 * pattern pulls the quoted image names out of them, and each must resolve through `asAssetName`.
 * The other cases cover lookups of unknown names and the form of the table's keys.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ASSETS, asAssetName } from './app_assets';

const root = path.join(__dirname, '..', '..', '..');

/** Every asset name a source file of the app spells, by file. */
function assetNamesInSources(): [string, string][] {
  // `-c` lists tracked files and `-o` untracked ones, minus the ignored, so a new screen counts
  // before it is committed.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file));
  const found: [string, string][] = [];
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    // Only a whole quoted literal matches; a template such as `images/${x}.png` is collected as
    // spelled and reported missing.
    for (const match of text.matchAll(/['"`](images\/[^'"`]+)['"`]/g))
      found.push([file, match[1]!]);
  }
  return found;
}

describe('the asset table', () => {
  it('has an entry for every asset name the code uses', () => {
    const missing = assetNamesInSources().filter(([, name]) => asAssetName(name) === undefined);
    expect(missing).toEqual([]);
  });

  it('finds names only in the table, not on the object prototype', () => {
    expect(asAssetName('images/icons/ic_24_home.png')).toBe('images/icons/ic_24_home.png');
    expect(asAssetName('toString')).toBeUndefined();
    expect(asAssetName('images/unknown.png')).toBeUndefined();
  });

  it('names every entry as a path under images/', () => {
    for (const name of Object.keys(ASSETS)) expect(name).toMatch(/^images\/.+\.(png|svg)$/);
  });
});
