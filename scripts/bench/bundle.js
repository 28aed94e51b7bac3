// Bundles the benchmark's workload with the app's own code into one script that any of the
// engines runs as it is: Node, a browser page, and the Hermes command-line interpreter, which
// takes no modules. TypeScript (already a dev dependency) strips the types and lowers the
// syntax; the modules are concatenated behind a small `require`. The phone build's files are
// taken (".native.ts" before ".ts"), and the few device libraries the records reach are
// replaced by the stand-ins in stubs.js.
const fs = require('fs');
const path = require('path');

const ts = require('typescript');

const { STUBS } = require('./stubs');

const ROOT = path.join(__dirname, '..', '..');
const EXTENSIONS = ['.native.ts', '.ts', '.native.tsx', '.tsx', '.js', '.cjs', '.json'];

function resolveFile(base) {
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  for (const ext of EXTENSIONS) {
    const index = path.join(base, `index${ext}`);
    if (fs.existsSync(index)) return index;
  }
  return undefined;
}

/** The file or stand-in that `specifier` names from `fromFile`. */
function resolve(specifier, fromFile) {
  if (Object.hasOwn(STUBS, specifier)) return `stub:${specifier}`;
  let base;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('@assets/')) base = path.join(ROOT, 'assets', specifier.slice(8));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return require.resolve(specifier, { paths: [path.dirname(fromFile)] });
  const file = resolveFile(base);
  if (file === undefined)
    throw new Error(`bench bundle: cannot resolve ${specifier} from ${fromFile}`);
  return file;
}

function transpile(source, file, target) {
  if (file.endsWith('.json')) return `module.exports = ${source};`;
  return ts.transpileModule(source, {
    fileName: file.replace(/\.cjs$/, '.js'),
    compilerOptions: {
      target,
      module: ts.ModuleKind.CommonJS,
      esModuleInterop: true,
      downlevelIteration: true,
      allowJs: true,
      removeComments: true,
      jsx: ts.JsxEmit.React,
    },
  }).outputText;
}

/**
 * One script that defines the workload's entry as `globalThis.benchSuite`.
 *
 * @param {string} entry path of the workload, relative to the project
 * @param {'es5' | 'es2019'} targetName es5 for the Hermes interpreter, which has no classes
 */
function bundle(entry, targetName) {
  const target = targetName === 'es5' ? ts.ScriptTarget.ES5 : ts.ScriptTarget.ES2019;
  const ids = new Map();
  const modules = [];

  function add(file) {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = modules.length;
    ids.set(file, id);
    modules.push('');
    let code;
    if (file.startsWith('stub:')) {
      code = STUBS[file.slice(5)];
    } else {
      code = transpile(fs.readFileSync(file, 'utf8'), file, target);
    }
    const requires = {};
    code = code.replace(/\brequire\(("|')([^"']+)\1\)/g, (whole, _quote, specifier) => {
      const resolved = file.startsWith('stub:')
        ? resolve(specifier, ROOT)
        : resolve(specifier, file);
      requires[specifier] = add(resolved);
      return `require(${requires[specifier]})`;
    });
    modules[id] =
      `// ${file.startsWith('stub:') ? file : path.relative(ROOT, file)}\n` +
      `function (module, exports, require) {\n${code}\n}`;
    return id;
  }

  const entryId = add(path.join(ROOT, entry));
  return `(function () {
var process = typeof process !== 'undefined' ? process : { env: { NODE_ENV: 'production' } };
var modules = [
${modules.join(',\n')}
];
var cache = [];
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = { exports: {} };
  cache[id] = module;
  modules[id].call(module.exports, module, module.exports, load);
  return module.exports;
}
var root = typeof globalThis !== 'undefined' ? globalThis : this;
root.benchSuite = load(${entryId});
})();
`;
}

module.exports = { bundle };
