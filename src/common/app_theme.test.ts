/*
 * Guards the theme's promises rather than its exact look. Colour strings must have the form React
 * Native reads, scales must grow, and texts must contrast enough with whatever they sit on.
 * Further tests tie the parts together, so that navigation, cards, tables and buttons take their
 * values from the same theme. Contrast is measured by the `contrastRatio` helper, and most
 * expectations compare theme values with each other, so a new palette passes as long as these
 * relations hold.
 */
import type { TextStyle } from 'react-native';

import { ButtonStyles } from '@/common/styles/button_styles';
import { contrastRatio, parseColour } from '@test/colour_contrast';

import {
  appThemeData,
  argb,
  colors,
  FONT_FAMILY,
  navigationTheme,
  radii,
  spacing,
  stackScreenOptions,
  withAlpha,
  type TextTheme,
} from './app_theme';

describe('argb', () => {
  // The input carries its alpha in the first byte, React Native wants it in the last: 0x1fffffff
  // becomes FFFFFF followed by 1F. The rows with leading zeros check the padding, as 0x000000ff is
  // blue with no opacity and must still give eight digits.
  it.each([
    [0xfffed902, '#FED902FF'],
    [0x1fffffff, '#FFFFFF1F'],
    [0x96313355, '#31335596'],
    [0xff000000, '#000000FF'],
    [0x00000000, '#00000000'],
    [0x000000ff, '#0000FF00'],
  ])('writes 0x%s as %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  // Alpha runs from 0 to 255, so 100 is written as 64 in hex. The value's own alpha is dropped,
  // even when it was zero.
  it.each([
    [0xffffeb3b, 100, '#FFEB3B64'],
    [0xffffeb3b, 0, '#FFEB3B00'],
    [0x00ffeb3b, 255, '#FFEB3BFF'],
  ])('replaces the alpha of %p with %p', (value, alpha, expected) => {
    expect(withAlpha(value, alpha)).toBe(expected);
  });
});

describe('colors', () => {
  it.each(Object.entries(colors))('%s is a colour React Native reads', (_, value) => {
    // Upper case and all eight digits are required, which is the form `argb` writes.
    expect(value).toMatch(/^#[0-9A-F]{8}$/);
  });
});

describe('spacing and radii', () => {
  it.each([
    ['spacing', spacing],
    ['radii', radii],
  ])('%s grow from the smallest step to the largest', (_, scale) => {
    const steps = Object.values(scale);
    // `Object.values` keeps the order of declaration, so this fails when a step is declared out of
    // order. Sorting would let two equal steps pass; the set's size catches those.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(new Set(steps).size).toBe(steps.length);
  });
});

describe('appThemeData', () => {
  const theme = appThemeData();
  // `Object.entries` widens the keys to `string`; the cast brings the style names back.
  const textStyles = Object.entries(theme.textTheme) as [
    keyof TextTheme,
    TextTheme[keyof TextTheme],
  ][];

  // Every text is read on one of these; the status sheet and the cards sit on the raised one.
  const surfaces = [
    ['the screen', theme.scaffoldBackgroundColor],
    ['the app bar', theme.appBar.backgroundColor],
    ['a card', theme.card.backgroundColor as string],
    ['a dialog', colors.surface],
    ['a sheet', colors.raisedSurface],
    ['a snackbar', colors.snackbar],
    ['a notification banner', colors.notificationBanner],
  ] as const;

  // Pairs each text style with each of the surfaces, so a new style or surface is covered without
  // further rows.
  it.each(
    textStyles.flatMap(([name, style]) =>
      surfaces.map(([on, background]) => [name, on, style.color as string, background]),
    ),
  )('%s is readable on %s', (_name, _on, colour, background) => {
    // 4.5:1 is the usual accessibility minimum for normal-sized text.
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
  });

  const colour = (style: TextStyle) => style.color as string;
  // What shows through a translucent background: the screen, unless a row says otherwise.
  const label = (what: string, foreground: string, background: string, beneath?: string) =>
    [what, foreground, background, beneath ?? colors.background] as const;
  // Texts that take their colour from somewhere other than the text theme, each with the one
  // background it is drawn on. The server ribbon names the layer beneath it outright, though it is
  // the same screen colour the others fall back to.
  const labels = [
    label('app bar title', colour(theme.appBar.titleTextStyle), theme.appBar.backgroundColor),
    label('text buttons', colour(theme.textButton.text), theme.scaffoldBackgroundColor),
    label('text buttons in a sheet', colour(theme.textButton.text), colors.raisedSurface),
    label(
      'data table headings',
      colour(theme.dataTable.headingTextStyle),
      theme.dataTable.headingRowColor,
    ),
    label('on primary', theme.colorScheme.onPrimary, theme.colorScheme.primary),
    label('on surface', theme.colorScheme.onSurface, theme.colorScheme.surface),
    label('on background', theme.colorScheme.onBackground, theme.colorScheme.background),
    label('on error', theme.colorScheme.onError, theme.colorScheme.error),
    label('dialog buttons', colors.secondaryText, colors.surface),
    label('destructive dialog buttons', colors.negative, colors.surface),
    label('irrevocable prompt confirmations', colors.danger, colors.surface),
    label('small yellow controls', colors.onPrimaryControl, colors.primary),
    label('the server ribbon', colors.text, colors.serverRibbon, colors.background),
  ];

  it.each(labels)('%s are readable', (_, foreground, background, beneath) => {
    // A translucent background has no contrast of its own, so the layer beneath goes into the
    // measure too.
    expect(contrastRatio(foreground, background, beneath)).toBeGreaterThanOrEqual(4.5);
  });

  // Shapes rather than words need 3:1.
  it.each([
    ['the tick of a check box', theme.checkbox.checkColor, theme.checkbox.fillColor(true)],
    ['a ticked check box', theme.checkbox.fillColor(true), theme.scaffoldBackgroundColor],
  ])('%s stands out', (_, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(3);
  });

  it('sets every text in the app font and in white', () => {
    for (const [, style] of textStyles) {
      // Matches only these two properties; size and weight differ by style and are checked below.
      expect(style).toMatchObject({ fontFamily: FONT_FAMILY, color: colors.text });
    }
  });

  it.each(['display', 'headline', 'title', 'body', 'label'])(
    '%s sizes go down from Large to Small',
    (role) => {
      // Puts the key together from role and step: "title" and "Large" give `titleLarge`.
      const size = (step: string) =>
        theme.textTheme[`${role}${step}` as keyof TextTheme].fontSize as number;
      expect(size('Large')).toBeGreaterThan(size('Medium'));
      expect(size('Medium')).toBeGreaterThan(size('Small'));
    },
  );

  // Comparing the smallest display with the largest headline, and the smallest headline with the
  // largest title, is enough: with the sizes falling inside each role, all the others follow.
  it('keeps headings above body text: display over headline over title, all bold', () => {
    const t = theme.textTheme;
    expect(t.displaySmall.fontSize).toBeGreaterThan(t.headlineLarge.fontSize as number);
    expect(t.headlineSmall.fontSize).toBeGreaterThan(t.titleLarge.fontSize as number);
    for (const [name, style] of textStyles) {
      const heading = /^(display|headline|title)/.test(name);
      // The name is compared along with the weight so that a failure says which style it was.
      expect([name, style.fontWeight]).toEqual([name, heading ? '700' : '400']);
    }
  });

  it.each([false, true])(
    'leaves a switch that is off, disabled %p, to the platform',
    (disabled) => {
      const state = { on: false, disabled };
      // `undefined` leaves the colour unset, so the platform draws its own.
      expect(theme.switchTheme.thumbColor(state)).toBeUndefined();
      expect(theme.switchTheme.trackColor(state)).toBeUndefined();
    },
  );

  it('shows a switch that is on in yellow, dimmed while disabled', () => {
    // Parsed into red, green, blue and alpha, so that hue and opacity can be compared apart.
    const look = (disabled: boolean) => {
      const state = { on: true, disabled };
      const [thumb, track] = [
        theme.switchTheme.thumbColor(state),
        theme.switchTheme.trackColor(state),
      ];
      return { thumb: parseColour(thumb!), track: parseColour(track!) };
    };
    const enabled = look(false);
    const disabled = look(true);
    const [r, g, b] = enabled.thumb;
    // Yellow is taken as blue below half of the weaker of red and green. #FFEB3B would pass: 59 is
    // under 235 / 2 = 117.5.
    expect(b).toBeLessThan(Math.min(r, g) / 2);
    // The other three share the enabled thumb's hue, so dimming may change the alpha alone.
    for (const part of [enabled.track, disabled.thumb, disabled.track]) {
      expect(part.slice(0, 3)).toEqual([r, g, b]);
    }
    // Alpha is on a scale of 0 to 1 here, so the enabled thumb is fully opaque.
    expect(enabled.thumb[3]).toBe(1);
    expect(disabled.thumb[3]).toBeLessThan(enabled.thumb[3]);
    expect(disabled.track[3]).toBeLessThan(enabled.track[3]);
    // The track lets the surface through more than its thumb does.
    expect(enabled.track[3]).toBeLessThan(enabled.thumb[3]);
    expect(disabled.track[3]).toBeLessThan(disabled.thumb[3]);
  });

  it('marks only selected data rows', () => {
    expect(theme.dataTable.rowColor(true)).toBe(colors.selectedRow);
    expect(theme.dataTable.rowColor(false)).toBeUndefined();
  });

  it('clips a card to its rounded corners', () => {
    expect(theme.card.borderRadius).toBeGreaterThan(0);
    // Without it, a child's square corners would be painted over the rounded ones.
    expect(theme.card.overflow).toBe('hidden');
  });

  it('takes its sizes from the scales', () => {
    expect(Object.values(radii)).toContain(theme.card.borderRadius);
    // Only asks that both table distances occur among the steps, not which steps they are.
    expect(Object.values(spacing)).toEqual(
      expect.arrayContaining([theme.dataTable.horizontalMargin, theme.dataTable.columnSpacing]),
    );
  });

  it('uses the shared standard style for raised buttons', () => {
    // The same object, not an equal copy, so a change to the shared style reaches the theme.
    expect(theme.elevatedButton).toBe(ButtonStyles.standard);
  });
});

describe('navigationTheme and stackScreenOptions', () => {
  const theme = appThemeData();

  it("are the theme's own colours, so native headers and screens match the rest", () => {
    expect(navigationTheme.dark).toBe(true);
    // Checked against the theme instead of fixed colours, so the two can't drift apart when the
    // palette changes.
    expect(navigationTheme.colors).toMatchObject({
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.colorScheme.onSurface,
      border: theme.dividerTheme.color,
    });
    expect(stackScreenOptions.contentStyle).toEqual({
      backgroundColor: theme.scaffoldBackgroundColor,
    });
    expect(stackScreenOptions.headerStyle).toEqual({
      backgroundColor: theme.appBar.backgroundColor,
    });
  });

  it("title the native header like the theme's app bar", () => {
    const title = theme.appBar.titleTextStyle;
    // An exact match: a further property in the header's title style would fail here.
    expect(stackScreenOptions.headerTitleStyle).toEqual({
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      fontWeight: title.fontWeight,
      color: title.color,
    });
    expect(stackScreenOptions.headerTintColor).toBe(title.color);
  });

  it('set every navigation font in the app font', () => {
    // Four fonts are expected, so one added or missing fails as surely as one in another family.
    expect(Object.values(navigationTheme.fonts).map((f) => f.fontFamily)).toEqual(
      Array(4).fill(FONT_FAMILY),
    );
  });
});
