/*
 * Guards the direction of imports: walks the shared sources, leaves out tests and the listed
 * exception, and fails with the paths of files that import from a flavour's folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const FLAVOUR_IMPORT = /from '@\/(client|trainer|admin)\//;

// The lesson record still builds a lesson from the trainer's template record.
const KNOWN = new Set(['src/common/model/training_lesson.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('keeps the shared code free of imports from the flavours', () => {
  // Paths are made relative to the root to match the entries of `KNOWN`, then joined to it again
  // for reading.
  const offending = sources(join(ROOT, 'src', 'common'))
    .map((path) => relative(ROOT, path))
    .filter((path) => !KNOWN.has(path))
    .filter((path) => FLAVOUR_IMPORT.test(readFileSync(join(ROOT, path), 'utf8')));
  expect(offending).toEqual([]);
});
