// Checks the exported bundles (after scripts/bundle.js): each flavour's build holds none of
// the other flavour's modules, and no bundle outgrows its budget in scripts/bundle_budget.json.
// The module list comes from the builds' source maps; sizes are the bytes of the bundle files
// (Hermes bytecode for Android, JavaScript for the web), so the same sources give the same
// figures on every machine.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const ROOT = path.join(__dirname, '..');
const FLAVORS = ['client', 'trainer'];

/** Module paths (relative to the project, with forward slashes) that only `flavor` has. */
const ownModule = (flavor) => (source) =>
  source === `src/main_${flavor}.tsx` || source.startsWith(`src/${flavor}/`);

/**
 * What the browser fetches only after its first frame, in chunks of their own: the chunks the
 * page loads up front must not hold them, or every first load waits to parse them. The
 * flavour's app comes after the launch frame (src/common/framework/app_launch.tsx), with the
 * libraries only the app uses; the animation libraries come after the first page.
 */
const LATER_IN_THE_BROWSER = [
  'src/main_client.tsx',
  'src/main_trainer.tsx',
  'node_modules/@react-navigation/',
  'node_modules/mobx/',
  'node_modules/axios/',
  'node_modules/i18next/',
  'node_modules/react-native-reanimated/',
  'node_modules/@gorhom/bottom-sheet/',
];

/** The chunks the web build's page loads before anything runs: the scripts its index.html names. */
function upFrontChunks(buildDir) {
  const html = path.join(buildDir, 'index.html');
  if (!fs.existsSync(html)) return undefined;
  const scripts = fs.readFileSync(html, 'utf8').matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g);
  return new Set([...scripts].map((match) => path.join(buildDir, match[1])));
}

function listBundles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listBundles(full);
    return /\.(js|hbc)$/.test(entry.name) ? [full] : [];
  });
}

function readSources(root, mapFile) {
  const { sources = [] } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  return sources.map((source) => {
    const relative =
      path.isAbsolute(source) && !source.startsWith(`${root}`)
        ? source.slice(1)
        : path.relative(root, path.resolve(root, source));
    return relative.split(path.sep).join('/');
  });
}

/**
 * Checks `<root>/dist/<platform>-<flavor>` against `budget` bytes. Returns the figures
 * and the problems found (none when the build is fine).
 *
 * @param {{ root: string, flavor: string, platform: string, budget: number | undefined }} options
 * @returns {{ name: string, bytes: number, problems: string[] }}
 */
function checkBuild({ root, flavor, platform, budget }) {
  const name = `${platform}-${flavor}`;
  const buildDir = path.join(root, 'dist', name);
  const bundles = listBundles(path.join(buildDir, '_expo', 'static', 'js'));
  if (bundles.length === 0) {
    return { name, bytes: 0, problems: [`dist/${name} has no bundle; run "npm run bundle"`] };
  }
  const problems = [];
  const upFront = platform === 'web' ? upFrontChunks(buildDir) : undefined;
  if (platform === 'web' && !upFront) {
    problems.push(`dist/${name} has no index.html to tell the chunks it loads first`);
  }
  const bytes = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const sources = [];
  for (const file of bundles) {
    if (!fs.existsSync(`${file}.map`)) {
      problems.push(`${path.relative(root, file)} has no source map to list its modules`);
      continue;
    }
    const chunk = readSources(root, `${file}.map`);
    sources.push(...chunk);
    if (upFront?.has(file)) {
      const early = LATER_IN_THE_BROWSER.filter((prefix) =>
        chunk.some((source) => source.startsWith(prefix)),
      );
      if (early.length > 0) {
        const shown = path.relative(buildDir, file).split(path.sep).join('/');
        problems.push(`dist/${name}'s ${shown}, loaded first, holds ${early.join(', ')}`);
      }
    }
  }
  if (problems.length === 0 && !sources.some(ownModule(flavor))) {
    problems.push(`dist/${name} lacks src/main_${flavor}.tsx: the build is not the ${flavor}'s`);
  }
  for (const other of FLAVORS.filter((candidate) => candidate !== flavor)) {
    const foreign = sources.filter(ownModule(other));
    if (foreign.length > 0) {
      problems.push(`dist/${name} holds ${other} modules: ${foreign.slice(0, 5).join(', ')}`);
    }
  }
  if (budget === undefined) {
    problems.push(`scripts/bundle_budget.json sets no budget for ${name}`);
  } else if (bytes > budget) {
    problems.push(`dist/${name} is ${bytes} bytes, over its budget of ${budget}`);
  }
  return { name, bytes, problems };
}

/**
 * The bytes of `<root>/dist/<platform>-<flavor>`'s bundle files, as they are and gzipped, in
 * all and (for the web) of the chunks its page loads up front; undefined when it is not built.
 *
 * @param {{ root?: string, flavor: string, platform: string }} options
 * @returns {{ name: string, bytes: number, gzipBytes: number, upFrontBytes?: number, upFrontGzipBytes?: number } | undefined}
 */
function measureBuild({ root = ROOT, flavor, platform }) {
  const name = `${platform}-${flavor}`;
  const buildDir = path.join(root, 'dist', name);
  const bundles = listBundles(path.join(buildDir, '_expo', 'static', 'js'));
  if (bundles.length === 0) return undefined;
  const sizes = bundles.map((file) => {
    const content = fs.readFileSync(file);
    return { file, bytes: content.length, gzipBytes: zlib.gzipSync(content).length };
  });
  const sum = (list, key) => list.reduce((total, size) => total + size[key], 0);
  const figures = { name, bytes: sum(sizes, 'bytes'), gzipBytes: sum(sizes, 'gzipBytes') };
  const upFront = platform === 'web' ? upFrontChunks(buildDir) : undefined;
  if (!upFront) return figures;
  const first = sizes.filter((size) => upFront.has(size.file));
  return {
    ...figures,
    upFrontBytes: sum(first, 'bytes'),
    upFrontGzipBytes: sum(first, 'gzipBytes'),
  };
}

/** Checks every build; prints measured size against budget and each problem. */
function checkAll({ root = ROOT, flavors, platforms, budgets, log = console.log }) {
  let ok = true;
  for (const flavor of flavors) {
    for (const platform of platforms) {
      const budget = budgets[`${platform}-${flavor}`];
      const { name, bytes, problems } = checkBuild({ root, flavor, platform, budget });
      const share = budget ? ` (${((100 * bytes) / budget).toFixed(1)}%)` : '';
      log(`${name.padEnd(16)} ${String(bytes).padStart(9)} bytes, budget ${budget ?? '-'}${share}`);
      for (const problem of problems) log(`  ${problem}`);
      ok &&= problems.length === 0;
    }
  }
  return ok;
}

if (require.main === module) {
  const ok = checkAll({
    flavors: (process.env.BUNDLE_FLAVORS ?? FLAVORS.join(',')).split(','),
    platforms: (process.env.BUNDLE_PLATFORMS ?? 'android,web').split(','),
    budgets: JSON.parse(fs.readFileSync(path.join(__dirname, 'bundle_budget.json'), 'utf8')),
  });
  process.exit(ok ? 0 : 1);
}

module.exports = { checkBuild, checkAll, measureBuild };
