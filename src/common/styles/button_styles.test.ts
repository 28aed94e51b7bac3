/*
 * Pins down the shared button styles: flat boxes, paddings and corners from the theme's scales,
 * fills by role, label contrast and object identity. Most cases run over one table of styles read
 * when the module loads, so a failure names the style at fault. Contrast is measured on two
 * surfaces, with the styles split into those that reach 4.5 and those expected to miss it. A
 * second group checks the paddings of a button at the bottom edge.
 */
import type { ViewStyle } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { contrastRatio } from '@test/colour_contrast';

import { ButtonStyles, type ButtonStyle } from './button_styles';

/** Top, right, bottom and left padding as React Native resolves the shorthands. */
function padding(style: ViewStyle): number[] {
  // The most specific value wins: a side, then its axis, then `padding`. With `paddingHorizontal`
  // 16 and `padding` 4, left and right give 16, top and bottom 4. What is unset or not a number,
  // such as a percentage, counts as 0.
  const all = style.padding;
  const v = style.paddingVertical ?? all;
  const h = style.paddingHorizontal ?? all;
  return [
    style.paddingTop ?? v,
    style.paddingRight ?? h,
    style.paddingBottom ?? v,
    style.paddingLeft ?? h,
  ].map((value) => (typeof value === 'number' ? value : 0));
}

/**
 * A style added to `ButtonStyles` is tested only once it is listed here as well; `names` and the
 * `Name` type follow from this table.
 */
const styles = {
  standard: ButtonStyles.standard,
  standardProminent: ButtonStyles.standardProminent,
  standardNegative: ButtonStyles.standardNegative,
  actionProminent: ButtonStyles.actionProminent,
  actionPositive: ButtonStyles.actionPositive,
  actionNegative: ButtonStyles.actionNegative,
  appBarAction: ButtonStyles.appBarAction,
} satisfies Record<string, ButtonStyle>;
type Name = keyof typeof styles;
const names = Object.keys(styles) as Name[];

const background = (style: ButtonStyle) => style.container.backgroundColor as string;

describe('ButtonStyles', () => {
  it.each(names)('%s is a flat box with its label and icons in one colour', (name) => {
    const style = styles[name];
    expect(style.text.color).toBe(style.foregroundColor);
    expect(style.container).toMatchObject({
      elevation: 0,
      shadowOpacity: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it.each(names)('%s takes its paddings and corners from the scales', (name) => {
    const { container } = styles[name];
    // Zero is allowed besides the spacing steps because `appBarAction` sets `padding: 0`.
    const steps: number[] = [0, ...Object.values(spacing)];
    for (const side of padding(container)) expect(steps).toContain(side);
    // `appBarAction` is left out since its radius is half its maximum width, which the next test
    // checks, rather than a step of the scale.
    if (name !== 'appBarAction') expect(Object.values(radii)).toContain(container.borderRadius);
  });

  it('makes the app bar buttons round touch targets between 48 and 50 square', () => {
    const { container } = ButtonStyles.appBarAction;
    expect(container).toMatchObject({ minWidth: 48, minHeight: 48, maxWidth: 50, maxHeight: 50 });
    // Half the largest side makes a full circle: 50 / 2 = 25. At the minimum of 48 that radius
    // still exceeds half the side, so the button stays round.
    expect(container.borderRadius).toBe((container.maxWidth as number) / 2);
  });

  it.each<[string, Name[], string]>([
    ['the main actions', ['standardProminent', 'actionProminent'], colors.primary],
    ['a confirmation', ['actionPositive'], colors.success],
    ['a rejection', ['actionNegative'], colors.negative],
  ])('fills %s with the colour of their role', (_, group, fill) => {
    for (const name of group) expect(background(styles[name])).toBe(fill);
  });

  it('labels account deletion in the negative colour on a quiet fill', () => {
    expect(ButtonStyles.standardNegative.foregroundColor).toBe(colors.negative);
    expect(background(ButtonStyles.standardNegative)).toBe(background(ButtonStyles.standard));
  });

  // Each label over its fill, the fill over the screen and over a sheet (the translucent
  // ones let either show through).
  const readable: Name[] = ['standard', 'standardProminent', 'actionProminent', 'appBarAction'];
  // Below the 4.5:1 that small text needs, as the app shows them today.
  const belowGuideline: Name[] = ['standardNegative', 'actionPositive', 'actionNegative'];
  // Pairs every style with both surfaces, giving rows of style, surface name for the test title,
  // and surface colour. Four readable styles make eight tests.
  const onSurfaces = (group: Name[]) =>
    group.flatMap((name) =>
      (
        [
          ['the screen', colors.background],
          ['a sheet', colors.raisedSurface],
        ] as const
      ).map(([where, beneath]) => [name, where, beneath] as const),
    );
  // The surface is passed along with the fill because a translucent fill has no contrast of its
  // own until it lies over something.
  const contrast = (name: Name, beneath: string) =>
    contrastRatio(styles[name].foregroundColor, background(styles[name]), beneath);

  it.each(onSurfaces(readable))('%s has a readable label on %s', (name, _, beneath) => {
    expect(contrast(name, beneath)).toBeGreaterThanOrEqual(4.5);
  });

  // Flips to a failure once the label is made readable: then move it to `readable`.
  it.failing.each(onSurfaces(belowGuideline))(
    '%s still falls short of a readable label on %s',
    (name, _, beneath) => {
      expect(contrast(name, beneath)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("takes the call-to-action label from the theme's large body text", () => {
    const body = appThemeData().textTheme.bodyLarge;
    // Weight and colour come after the spread, so they replace whatever the theme's text sets; any
    // other property must match the theme exactly.
    expect(ButtonStyles.actionProminent.text).toEqual({
      ...body,
      fontWeight: '500',
      color: colors.onPrimaryControl,
    });
  });

  it('gives the main action of a sheet a heavier label than its other buttons', () => {
    expect(ButtonStyles.standardProminent.text.fontWeight).toBe('700');
    expect(ButtonStyles.standard.text.fontWeight).toBe('500');
    expect(ButtonStyles.standardProminent.text.fontSize).toBe(ButtonStyles.standard.text.fontSize);
  });

  it.each(names)('shares one %s style', (name) => {
    // `toBe` compares identity, so a style turned into a getter that builds a new object on each
    // read would fail here even with equal values.
    expect(ButtonStyles[name]).toBe(ButtonStyles[name]);
    expect(ButtonStyles[name]).toBe(styles[name]);
  });
});

describe('ButtonStyles.bottomButtonInsets', () => {
  // The inset replaces the standard 20 instead of adding to it: 34 gives 34, not 54. Only an inset
  // of 0 falls back to 20.
  it.each([
    [0, [20, 20, 20, 20]],
    [34, [20, 20, 20, 34]],
    [20.5, [20, 20, 20, 20.5]],
  ])('with a bottom inset of %p gives left, top, right, bottom %p', (bottom, expected) => {
    const insets = ButtonStyles.bottomButtonInsets({ bottom });
    expect([
      insets.paddingLeft,
      insets.paddingTop,
      insets.paddingRight,
      insets.paddingBottom,
    ]).toEqual(expected);
  });
});
