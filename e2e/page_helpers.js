// What the road files share besides the harness: finding the app's texts in either language
// and waiting on what the app does over time.
const path = require('path');

const cs = require(path.join(__dirname, '..', 'assets', 'translations', 'cs.json'));
const en = require(path.join(__dirname, '..', 'assets', 'translations', 'en.json'));

const escape = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A translated text in either language, whole, as a pattern for Playwright's text matching:
 * every plural form of the key counts, and `{{name}}` arguments are filled in from `args`.
 */
function text(key, args = {}) {
  const fill = (template) =>
    escape(template).replace(/\\\{\\\{(\w+)\\\}\\\}/g, (_m, name) => escape(String(args[name])));
  const forms = (table) =>
    [key, `${key}_one`, `${key}_few`, `${key}_many`, `${key}_other`]
      .filter((name) => table[name] !== undefined)
      .map((name) => fill(table[name]));
  return new RegExp(`^(${[...forms(en), ...forms(cs)].join('|')})$`);
}

/** Waits until `check` resolves true, polling every 50 ms; throws after `timeoutMs`. */
async function waitFor(check, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until a sliding sheet has come to rest, so that a screenshot shows it where it stays. */
async function standsStill(locator) {
  let last;
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    const same =
      box &&
      last &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height;
    if (same) return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

module.exports = { text, waitFor, standsStill };
