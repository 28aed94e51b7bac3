// `npm run bench`: the trainers-tab keystroke and the records' reading, measured in Node, in
// Chromium without its JIT and in the Hermes command-line interpreter (a stand-in for the
// phone's engine), the exported bundles' bytes and the web build's first paint, printed as one
// table against the goals. Figures are printed, never judged by a test; the run fails only when
// the engines disagree on the trainers a query returns.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { measureBuild } = require('../bundle_check');
const { measureFirstPaint } = require('../first_paint');
const { bundle } = require('./bundle');

const ROOT = path.join(__dirname, '..', '..');
const BUDGETS = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'bundle_budget.json'), 'utf8'),
);
// Each build's figures go in the column of the engine that runs it.
const BUILDS = [
  { flavor: 'client', platform: 'android', engine: 'Hermes' },
  { flavor: 'trainer', platform: 'android', engine: 'Hermes' },
  { flavor: 'client', platform: 'web', engine: 'Chromium jitless' },
  { flavor: 'trainer', platform: 'web', engine: 'Chromium jitless' },
];
const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

const SUITE = 'scripts/bench/suite.ts';
const CONFIG = {
  sizes: [500, 5000, 50_000],
  // One, three and six letters, as a user types a place.
  queries: ['Ú', 'Úst', 'Ústeck'],
  samples: 9,
  batchMs: 10,
};
// Hermes' Date.now() counts whole milliseconds; longer batches keep the rounding small.
const HERMES_BATCH_MS = 40;

// The interpreter has no Intl. The records build their date formats when they are read, so
// it gets the least that needs: a DateTimeFormat whose format() is never called here. Locale
// tags then fall back to "en" through the code's own fallback.
const HERMES_INTL_STAND_IN = `var Intl = {
  DateTimeFormat: function () { return { format: function (d) { return d.toISOString(); } }; },
};
`;

const GOALS = {
  keystroke: { n: 5000, query: 'Úst', hermesMs: 4.2 },
  reads: {
    payments: { jit: 3, hermes: 7 },
    lessons: { jit: 2.5, hermes: 6 },
    trainers: { jit: 2.5, hermes: 6 },
  },
  // The client's web build paints at most this many times later than a blank Expo app.
  firstPaintRatio: 2.5,
};

function scriptFile(name, source) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const file = path.join(dir, name);
  fs.writeFileSync(file, source);
  return file;
}

function parseOutput(engine, result) {
  if (result.status !== 0) {
    throw new Error(`${engine} failed (${result.status}):\n${result.stderr}\n${result.stdout}`);
  }
  const line = result.stdout.trim().split('\n').pop();
  return JSON.parse(line);
}

function runNode(source) {
  const file = scriptFile(
    'bench_node.js',
    `${source}\nconsole.log(JSON.stringify(benchSuite.run(${JSON.stringify(CONFIG)})));\n`,
  );
  const result = spawnSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 1 << 26 });
  return parseOutput('Node', result);
}

function runHermes(source) {
  const config = { ...CONFIG, batchMs: HERMES_BATCH_MS };
  const file = scriptFile(
    'bench_hermes.js',
    `${HERMES_INTL_STAND_IN}${source}\nprint(JSON.stringify(benchSuite.run(${JSON.stringify(config)})));\n`,
  );
  // -w: the bundle's own warnings (direct eval in the libraries) are no news here.
  const result = spawnSync(HERMES, ['-w', file], { encoding: 'utf8', maxBuffer: 1 << 26 });
  return parseOutput('Hermes', result);
}

async function runChromium(source) {
  const { chromium } = require('playwright-core');
  const { findChromium } = require(path.join(ROOT, 'scripts', 'check_prerequisites'));
  const args = ['--js-flags=--jitless', '--disable-gpu', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: source });
    return await page.evaluate((config) => globalThis.benchSuite.run(config), CONFIG);
  } finally {
    await browser.close();
  }
}

const ms = (value) => (value >= 10 ? value.toFixed(1) : value.toFixed(2));
const spread = (median, min, max) => `${ms(median)} (${ms(min)}–${ms(max)})`;
const times = (value) => `${value.toFixed(1)}×`;

function keyOf(figure) {
  return `${figure.n}|${figure.sort}|${figure.query}`;
}

/** Differences between the engines' results, one line each; none when all agree. */
function disagreements(results) {
  const lines = [];
  const [first, ...others] = results;
  const expected = new Map(first.figures.keystrokes.map((f) => [keyOf(f), f.checksum]));
  for (const other of others) {
    for (const figure of other.figures.keystrokes) {
      if (expected.get(keyOf(figure)) !== figure.checksum) {
        lines.push(`${other.engine} differs from ${first.engine} for ${keyOf(figure)}`);
      }
    }
  }
  return lines;
}

const bytes = (value) => value.toLocaleString('en');

/** Rows of each build's bytes against its budget; a build that is missing says so. */
function bundleRows(engines) {
  const row = (what, engine, cell, goal) => [
    what,
    ...engines.map((name) => (name === engine ? cell : '')),
    goal,
  ];
  return BUILDS.flatMap(({ flavor, platform, engine }) => {
    const figures = measureBuild({ flavor, platform });
    const name = `${platform}-${flavor}`;
    const budget = BUDGETS[name];
    if (!figures) {
      return [row(`${name} bundle, bytes (gzip)`, engine, 'not built', 'run "npm run bundle"')];
    }
    const met = budget !== undefined && figures.bytes <= budget ? 'met' : 'MISSED';
    const rows = [
      row(
        `${name} bundle, bytes (gzip)`,
        engine,
        `${bytes(figures.bytes)} (${bytes(figures.gzipBytes)})`,
        budget === undefined ? 'no budget' : `≤ ${bytes(budget)}: ${met}`,
      ),
    ];
    if (figures.upFrontBytes !== undefined) {
      const cell = `${bytes(figures.upFrontBytes)} (${bytes(figures.upFrontGzipBytes)})`;
      rows.push(row('  loaded before the first paint, bytes (gzip)', engine, cell, ''));
    }
    return rows;
  });
}

/** Rows of the web build's first paint against the blank app's; a failed measurement says why. */
function firstPaintRows(engines, paint) {
  const engine = 'Chromium jitless';
  const row = (what, cell, goal) => [
    what,
    ...engines.map((name) => (name === engine ? cell : '')),
    goal,
  ];
  if (paint.error) {
    return [row('web first paint (Chromium with its JIT)', 'not measured', paint.error)];
  }
  const ratio = (ms) => `${ms.toFixed(0)} (${times(ms / paint.blankMs)})`;
  const goal = GOALS.firstPaintRatio;
  const met = paint.clientMs <= goal * paint.blankMs ? 'met' : 'MISSED';
  return [
    row('web first paint, blank Expo app, ms', paint.blankMs.toFixed(0), ''),
    row(
      'web first paint, client build, ms (× blank)',
      ratio(paint.clientMs),
      `≤ ${goal}× blank: ${met}`,
    ),
    row('  its sign-in page drawn, ms (× blank)', ratio(paint.clientPageMs), ''),
  ];
}

function table(results, extraRows = () => []) {
  const engines = results.map((r) => r.engine);
  const rows = [['what', ...engines, 'goal']];
  const find = (result, n, sort, query) =>
    result.figures.keystrokes.find((f) => f.n === n && f.sort === sort && f.query === query);
  const sorts = ['availability', 'rating', 'name'];

  for (const n of CONFIG.sizes) {
    const arrival = results.map(
      (r) => `${ms(find(r, n, 'availability', CONFIG.queries[0]).arrivalMs)}`,
    );
    rows.push([
      `catalogue arrives, keys of ${n.toLocaleString('en')} trainers, ms`,
      ...arrival,
      '',
    ]);
    for (const sort of sorts) {
      const first = results.map((r) => ms(find(r, n, sort, CONFIG.queries[0]).firstMs));
      rows.push([`  first ${sort} keystroke (sorts), ms`, ...first, '']);
      for (const query of CONFIG.queries) {
        const cells = results.map((r) => {
          const f = find(r, n, sort, query);
          return spread(f.medianMs, f.minMs, f.maxMs);
        });
        const goal = GOALS.keystroke;
        let goalCell = '';
        if (n === goal.n && query === goal.query && sort !== 'rating') {
          const hermes = find(
            results.find((r) => r.engine === 'Hermes'),
            n,
            sort,
            query,
          );
          const met = hermes.medianMs <= goal.hermesMs;
          goalCell = `Hermes ≤ ${goal.hermesMs} ms: ${met ? 'met' : 'MISSED'}`;
        }
        const matches = find(results[0], n, sort, query).matches;
        rows.push([`  ${sort} "${query}" (${matches} match), ms`, ...cells, goalCell]);
      }
    }
  }
  for (const sort of sorts) {
    for (const query of CONFIG.queries) {
      const cells = results.map((r) => {
        const [a, b, c] = CONFIG.sizes.map((n) => find(r, n, sort, query).medianMs);
        return `${times(b / a)} / ${times(c / b)}`;
      });
      rows.push([`factor per 10× n, ${sort} "${query}"`, ...cells, '']);
    }
  }
  for (const what of Object.keys(GOALS.reads)) {
    const cells = results.map((r) => {
      const f = r.figures.reads.find((x) => x.what === what);
      return `${times(f.median)} (${times(f.min)}–${times(f.max)})`;
    });
    const f0 = results[0].figures.reads.find((x) => x.what === what);
    const goal = GOALS.reads[what];
    const verdict = (engine, limit) => {
      const result = results.find((r) => r.engine === engine);
      const f = result.figures.reads.find((x) => x.what === what);
      return `${f.median <= limit ? 'met' : 'MISSED'}`;
    };
    rows.push([
      `read ${f0.n.toLocaleString('en')} ${what} / JSON.parse`,
      ...cells,
      `Node ≤ ${goal.jit}×: ${verdict('Node', goal.jit)}, Hermes ≤ ${goal.hermes}×: ${verdict('Hermes', goal.hermes)}`,
    ]);
  }
  rows.push(...extraRows(engines));
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main() {
  const modern = bundle(SUITE, 'es2019');
  const es5 = bundle(SUITE, 'es5');
  const results = [];
  process.stderr.write('Node…\n');
  results.push({ engine: 'Node', figures: runNode(modern) });
  process.stderr.write('Chromium without JIT…\n');
  results.push({ engine: 'Chromium jitless', figures: await runChromium(modern) });
  process.stderr.write('Hermes interpreter…\n');
  results.push({ engine: 'Hermes', figures: runHermes(es5) });
  process.stderr.write('Web first paint…\n');
  const paint = await measureFirstPaint().catch((error) => ({ error: error.message }));

  console.log(
    table(results, (engines) => [...bundleRows(engines), ...firstPaintRows(engines, paint)]),
  );
  console.log('');
  console.log(
    `Medians of ${CONFIG.samples} timed batches (min–max); a keystroke is the place filter ` +
      'over the sorted catalogue and the replacement of the shown list. Reading: parse and ' +
      'read over parse alone, in interleaved pairs.',
  );
  console.log(
    'Bundles: the bytes of the exported files in dist/ (Hermes bytecode for Android) and ' +
      'gzipped, against scripts/bundle_budget.json. First paint: median first-contentful-paint ' +
      `of ${paint.loads ?? 'the'} cold loads, in turns, of the client's web build (its launch frame) and ` +
      "when its sign-in page is drawn, beside a blank Expo app's, in Chromium with its JIT as " +
      'the browser tests run it.',
  );
  console.log(
    `Node ${process.version}; Chromium with --js-flags=--jitless; Hermes: the hermes-engine-cli ` +
      'interpreter, which has no Intl: it runs with a stand-in Intl.DateTimeFormat (never asked ' +
      'to format here), and its bundle is lowered to ES5 because it has no classes.',
  );
  const differences = disagreements(results);
  if (differences.length > 0) {
    console.log(`The engines disagree:\n${differences.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('Every engine returned the same trainers in the same order for every query.');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
