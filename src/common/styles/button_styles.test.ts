import type { ViewStyle } from 'react-native';

// Imported before the theme on purpose: the two modules refer to each other.
import { appThemeData } from '@/common/app_theme';
import { present } from '@test/present';

import { ButtonStyles, type ButtonStyle } from './button_styles';

/** Top, right, bottom and left padding as React Native resolves the shorthands. */
function padding(style: ViewStyle): number[] {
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

const styles: Record<string, () => ButtonStyle> = {
  standard: () => ButtonStyles.standard,
  standardProminent: () => ButtonStyles.standardProminent,
  standardNegative: () => ButtonStyles.standardNegative,
  actionProminent: () => ButtonStyles.actionProminent,
  actionPositive: () => ButtonStyles.actionPositive,
  actionNegative: () => ButtonStyles.actionNegative,
  appBarAction: () => ButtonStyles.appBarAction,
};

describe('ButtonStyles', () => {
  it.each([
    ['standard', '#FFFFFF1F', '#FFFFFFFF', 16, '500', [16, 16, 16, 16], 16],
    ['standardProminent', '#FED902FF', '#000000FF', 16, '700', [16, 16, 16, 16], 16],
    ['standardNegative', '#FFFFFF1F', '#D65555FF', 16, '500', [16, 16, 16, 16], 16],
    ['actionProminent', '#FED902FF', '#0C0B23FF', 16, '500', [4, 16, 4, 16], 18],
    ['actionPositive', '#82B418FF', '#FFFFFFFF', 14, '400', [4, 16, 4, 16], 18],
    ['actionNegative', '#D65555FF', '#FFFFFFFF', 14, '400', [4, 16, 4, 16], 18],
    ['appBarAction', '#31335596', '#FFFFFFFF', undefined, undefined, [0, 0, 0, 0], 25],
  ])('%s: background %s, foreground %s, text %p/%p', (name, bg, fg, size, weight, pad, radius) => {
    const style = present(styles[name], name)();
    expect(style.container.backgroundColor).toBe(bg);
    expect(style.foregroundColor).toBe(fg);
    expect(style.text.color).toBe(fg);
    expect(style.text.fontSize).toBe(size);
    expect(style.text.fontWeight).toBe(weight);
    expect(padding(style.container)).toEqual(pad);
    expect(style.container.borderRadius).toBe(radius);
    expect(style.container.elevation).toBe(0);
  });

  it('keeps the app bar buttons between 48 and 50 square', () => {
    expect(ButtonStyles.appBarAction.container).toMatchObject({
      minWidth: 48,
      minHeight: 48,
      maxWidth: 50,
      maxHeight: 50,
    });
  });

  it("takes the call-to-action label from the theme's large body text", () => {
    const body = appThemeData().textTheme.bodyLarge;
    expect(ButtonStyles.actionProminent.text).toEqual({
      ...body,
      fontWeight: '500',
      color: '#0C0B23FF',
    });
  });

  it.each(Object.keys(styles))('shares one %s style', (name) => {
    const style = present(styles[name], name);
    expect(style()).toBe(style());
  });
});

describe('ButtonStyles.bottomButtonInsets', () => {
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
