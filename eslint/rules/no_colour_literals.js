/**
 * Keeps colour values in the theme: the rest of the app picks a colour of `colors` from
 * `@/common/app_theme` by what it is for, so a change of palette is one change.
 *
 * Refused: hex strings ('#fff', '#0C0B23FF'), strings with rgb()/rgba()/hsl()/hsla()/hwb(),
 * CSS colour names given to a colour property or attribute (`color: 'white'`,
 * `fill="red"`), numbers given to a colour property, and palette numbers passed to `argb()`
 * or `withAlpha()`.
 * 'transparent' and 'currentColor' pass: they are no shade of the palette.
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CSS_FUNCTION = /\b(?:rgba?|hsla?|hwb)\s*\(/i;
// `color`, `backgroundColor`, `placeholderTextColor`, `toolbarColour`…, and SVG paint.
const COLOUR_NAME = /colou?r$/i;
const PAINT = new Set(['fill', 'stroke', 'tint']);
const THEME_FUNCTIONS = new Set(['argb', 'withAlpha']);

// The CSS named colours, but for 'transparent'.
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ' +
    'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen ' +
    'linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple ' +
    'mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip ' +
    'peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue ' +
    'slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet ' +
    'wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

function isColourKey(name) {
  return typeof name === 'string' && (COLOUR_NAME.test(name) || PAINT.has(name));
}

function keyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXIdentifier') return node.name;
  return undefined;
}

// Whether the value of `node` ends up as a colour: the value of a colour property or
// attribute, also through `a ? 'red' : 'blue'`, `x ?? 'red'` and type assertions.
function feedsColour(node) {
  let child = node;
  let parent = node.parent;
  while (parent) {
    switch (parent.type) {
      case 'ConditionalExpression':
      case 'LogicalExpression':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'JSXExpressionContainer':
        break;
      case 'Property':
        return parent.value === child && !parent.computed && isColourKey(keyName(parent.key));
      case 'JSXAttribute':
        return isColourKey(keyName(parent.name));
      default:
        return false;
    }
    child = parent;
    parent = parent.parent;
  }
  return false;
}

function isModuleSource(node) {
  const parent = node.parent;
  return (
    parent !== undefined &&
    parent !== null &&
    [
      'ImportDeclaration',
      'ExportNamedDeclaration',
      'ExportAllDeclaration',
      'ImportExpression',
    ].includes(parent.type) &&
    parent.source === node
  );
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

// A number literal, or a constant initialised with one (`const YELLOW = 0xfffed902`).
function isPaletteNumber(node, scope) {
  if (node.type === 'Literal') return typeof node.value === 'number';
  if (node.type !== 'Identifier') return false;
  for (let current = scope; current; current = current.upper) {
    const variable = current.set.get(node.name);
    if (variable === undefined) continue;
    const definition = variable.defs[0];
    const declarator = definition && definition.node;
    return (
      declarator !== undefined &&
      declarator.type === 'VariableDeclarator' &&
      declarator.parent.kind === 'const' &&
      declarator.init !== null &&
      declarator.init.type === 'Literal' &&
      typeof declarator.init.value === 'number'
    );
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Refuse colour values outside the theme' },
    schema: [],
    messages: {
      hex: "Colour '{{ value }}' outside the theme: use a colour of `colors` from @/common/app_theme.",
      cssFunction:
        "Colour '{{ value }}' outside the theme: use a colour of `colors` from @/common/app_theme.",
      named:
        "Colour name '{{ value }}' outside the theme: use a colour of `colors` from @/common/app_theme.",
      number: 'Colour number outside the theme: use a colour of `colors` from @/common/app_theme.',
      palette:
        'Palette number passed to {{ value }}() outside the theme: add a colour to `colors` in @/common/app_theme.',
    },
  },

  create(context) {
    function checkText(node, text) {
      if (HEX.test(text)) {
        context.report({ node, messageId: 'hex', data: { value: text } });
      } else if (CSS_FUNCTION.test(text)) {
        context.report({ node, messageId: 'cssFunction', data: { value: text } });
      } else if (NAMED_COLOURS.has(text.toLowerCase()) && feedsColour(node)) {
        context.report({ node, messageId: 'named', data: { value: text } });
      }
    }

    return {
      Literal(node) {
        if (typeof node.value === 'number') {
          // React Native also reads a number as a colour.
          if (feedsColour(node)) context.report({ node, messageId: 'number' });
          return;
        }
        if (typeof node.value !== 'string' || isModuleSource(node)) return;
        checkText(node, node.value.trim());
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('');
        if (node.expressions.length === 0) checkText(node, text.trim());
        else if (CSS_FUNCTION.test(text)) {
          context.report({ node, messageId: 'cssFunction', data: { value: text } });
        }
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!THEME_FUNCTIONS.has(name)) return;
        const first = node.arguments[0];
        if (first && isPaletteNumber(first, context.sourceCode.getScope(node))) {
          context.report({ node: first, messageId: 'palette', data: { value: name } });
        }
      },
    };
  },
};
