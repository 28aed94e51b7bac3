/** @jest-environment node */
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');
const { Linter, RuleTester } = require('eslint');

const rule = require('./no_colour_literals');

/**
 * The parser and the JSX switch apply to both lists below. Cases such as `'navy' as const` need
 * TypeScript syntax and `<Path fill="#FED902" />` needs JSX; without them these would fail as
 * parse errors before the rule had looked at any colour.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Expects exactly one report with this message id. RuleTester compares the number of errors too,
 * so a literal reported twice, say as both 'hex' and 'cssFunction', fails its case.
 */
const error = (messageId) => ({ errors: [{ messageId }] });

// Invalid cases are [code, messageId] pairs that the `map` at the end turns into RuleTester
// objects. Many cases have a near twin in the other list that marks the border: '#12345' passes
// with five digits while '#fff' and '#FED902FF' are reported, and 'red' passes in `const word` but
// not as the value of a colour property. A number passed to `argb` is followed through a constant
// such as `BRAND`, but not through the reassigned `shade`.
tester.run('no-colour-literals', rule, {
  valid: [
    'const style = { backgroundColor: colors.background, color: colors.text };',
    "const style = { backgroundColor: 'transparent', borderColor: 'currentColor' };",
    // Strings that only look a little like colours.
    "const amount = '#,##0.00';",
    "const hashtag = '#1';",
    "const anchor = '#contact';",
    "const toolbar = '#12345';",
    // Colour words that are no colour values.
    "const word = 'red';",
    "const props = { title: 'White', variant: 'black' };",
    "const isRed = (c) => ({ color: c === 'red' ? colors.negative : colors.text });",
    "const byKey = (key) => ({ [key]: 'red' });",
    'const label = <Text accessibilityLabel="yellow">yellow</Text>;',
    // A server's colour, not a palette one.
    'const fill = argb(sport.backgroundColor);',
    'function tint(value) { return withAlpha(value, 64); }',
    'let shade = 0xff0c0b23; shade = other; const c = argb(shade);',
    "import sample from '#abc';",
    'const style = { borderWidth: 1, opacity: 0.5, fontSize: 16 };',
  ],
  invalid: [
    ["const style = { backgroundColor: '#0C0B23' };", 'hex'],
    ["const brand = '#FED902FF';", 'hex'],
    ["const short = '#fff';", 'hex'],
    ['const short = `#FFF`;', 'hex'],
    ['const icon = <Path fill="#FED902" />;', 'hex'],
    ["const style = { color: 'rgba(0, 0, 0, 0.5)' };", 'cssFunction'],
    ["const shade = 'hsl(50, 100%, 50%)';", 'cssFunction'],
    ["const gradient = 'linear-gradient(RGB(1, 2, 3), transparent)';", 'cssFunction'],
    ['const mix = (r, g, b) => `rgb(${r}, ${g}, ${b})`;', 'cssFunction'],
    ["const style = { color: 'white' };", 'named'],
    ["const style = { 'shadowColor': 'Black' };", 'named'],
    ["const style = { borderColour: ' red ' };", 'named'],
    ['const text = <Text color="white" />;', 'named'],
    ["const icon = <Svg stroke={'black'} />;", 'named'],
    ["const style = (on) => ({ color: on ? 'white' : colors.text });", 'named'],
    ["const style = (tint) => ({ tintColor: tint ?? 'red' });", 'named'],
    ["const style = { color: 'navy' as const };", 'named'],
    ['const style = { backgroundColor: 0xff0c0b23 };', 'number'],
    ['const icon = <Path fill={0xfffed902} />;', 'number'],
    ['const brand = argb(0xfffed902);', 'palette'],
    ['const handle = withAlpha(0xffffffff, 77);', 'palette'],
    ['const BRAND = 0xfffed902; const brand = argb(BRAND);', 'palette'],
    ['const BRAND = 0xfffed902; function f() { return theme.argb(BRAND); }', 'palette'],
  ].map(([code, messageId]) => ({ code, ...error(messageId) })),
});

// The cases above hand the rule straight to RuleTester, so they cannot show where it is switched
// on. This part lints through the project's own configuration instead.
describe('the project configuration', () => {
  const config = require(path.join(__dirname, '..', '..', 'eslint.config.js'));
  // The root two levels up is the base for the relative file names in the table below.
  const linter = new Linter({ cwd: path.join(__dirname, '..', '..') });
  // Type-aware rules parse only files of the project, so the names are real files; a file the
  // parser refuses would report no colour at all and pass for the wrong reason.
  const colourErrors = (filename) => {
    const messages = linter.verify(
      "export const style = { color: '#FED902' };\n",
      config,
      filename,
    );
    // `verify` returns a parse failure as a message without a rule id instead of throwing, so the
    // filter below would drop it silently.
    const fatal = messages.find((message) => message.fatal);
    if (fatal) throw new Error(`${filename}: ${fatal.message}`);
    // Other rules of the configuration may report on the same snippet; only this rule's messages
    // count.
    return messages.filter((message) => message.ruleId === 'theme/no-colour-literals');
  };

  // The source is the same in each row, so a different count can come only from the file name: the
  // theme file and the test file expect 0.
  it.each([
    ['src/common/widgets/status_bottom_sheet.tsx', 1],
    ['src/client/pages/main_tab_page.tsx', 1],
    ['src/common/styles/button_styles.ts', 1],
    ['src/common/app_theme.ts', 0],
    ['src/common/widgets/status_bottom_sheet.test.tsx', 0],
  ])('in %s reports %p colour literal(s)', (filename, count) => {
    expect(colourErrors(filename)).toHaveLength(count);
  });
});
