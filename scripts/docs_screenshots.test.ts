import fs from 'fs';
import path from 'path';

import shots from './docs_screenshots.json';

const root = path.join(__dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
const roads = fs.readdirSync(path.join(root, 'e2e', 'tests'));

// The pictures are refreshed by a script, so a renamed road or a picture dropped from the
// README shows up here rather than as a broken image or a picture nobody refreshes.
describe('the README pictures', () => {
  it.each(shots)('$name comes from a road that exists and is kept and shown', (shot) => {
    expect(roads).toContain(`${shot.road}.test.js`);
    expect(shot.from.startsWith(`${shot.road}-`)).toBe(true);
    expect(fs.existsSync(path.join(root, 'docs', 'screenshots', `${shot.name}.png`))).toBe(true);
    expect(readme).toContain(`docs/screenshots/${shot.name}.png`);
  });

  it('shows no picture the script does not refresh', () => {
    const shown = [...readme.matchAll(/docs\/screenshots\/([\w-]+)\.png/g)].map((m) => m[1]);
    expect(new Set(shown)).toEqual(new Set(shots.map((shot) => shot.name)));
  });
});
