import { ButtonStyles } from '@/common/styles/button_styles';

import { appThemeData, argb, navigationTheme, withAlpha } from './app_theme';

describe('argb', () => {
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

  it.each([
    [0xffffeb3b, 100, '#FFEB3B64'],
    [0xffffeb3b, 0, '#FFEB3B00'],
    [0x00ffeb3b, 255, '#FFEB3BFF'],
  ])('replaces the alpha of %p with %p', (value, alpha, expected) => {
    expect(withAlpha(value, alpha)).toBe(expected);
  });
});

describe('appThemeData', () => {
  const theme = appThemeData();

  it.each([
    ['screen background', theme.scaffoldBackgroundColor, '#0C0B23FF'],
    ['canvas', theme.canvasColor, '#0C0B23FF'],
    ['primary', theme.colorScheme.primary, '#FED902FF'],
    ['on-primary', theme.colorScheme.onPrimary, '#000000FF'],
    ['secondary', theme.colorScheme.secondary, '#286AEEFF'],
    ['on-secondary', theme.colorScheme.onSecondary, '#0C0B23FF'],
    ['error', theme.colorScheme.error, '#CF6679FF'],
    ['on-error', theme.colorScheme.onError, '#000000FF'],
    ['surface', theme.colorScheme.surface, '#0C0B23FF'],
    ['on-surface', theme.colorScheme.onSurface, '#FFFFFFFF'],
    ['background', theme.colorScheme.background, '#121212FF'],
    ['on-background', theme.colorScheme.onBackground, '#FFFFFFFF'],
    ['selection', theme.textSelection.selectionColor, '#FFFFFF8A'],
    ['cursor', theme.textSelection.cursorColor, '#FFFFFFFF'],
    ['app bar', theme.appBar.backgroundColor, '#0C0B23FF'],
    ['card', theme.card.backgroundColor, '#171538FF'],
    ['card outline', theme.card.borderColor, '#313355FF'],
    ['divider lines', theme.dividerTheme.color, '#FFFFFF1A'],
    ['text buttons', theme.textButton.text.color, '#FED902FF'],
    ['ticked check box', theme.checkbox.fillColor(true), '#FED902FF'],
    ['empty check box', theme.checkbox.fillColor(false), '#313355FF'],
    ['ticked outline', theme.checkbox.borderColor(true), '#FED902FF'],
    ['empty outline', theme.checkbox.borderColor(false), '#474970FF'],
    ['tick', theme.checkbox.checkColor, '#000000FF'],
    ['data table heading', theme.dataTable.headingRowColor, '#FED902FF'],
    ['data table heading text', theme.dataTable.headingTextStyle.color, '#000000FF'],
  ])('%s is %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['displayLarge', 57, '700'],
    ['displayMedium', 45, '700'],
    ['displaySmall', 36, '700'],
    ['headlineLarge', 32, '700'],
    ['headlineMedium', 28, '700'],
    ['headlineSmall', 24, '700'],
    ['titleLarge', 22, '700'],
    ['titleMedium', 15, '700'],
    ['titleSmall', 14, '700'],
    ['bodyLarge', 16, '400'],
    ['bodyMedium', 14, '400'],
    ['bodySmall', 12, '400'],
    ['labelLarge', 14, '400'],
    ['labelMedium', 12, '400'],
    ['labelSmall', 11, '400'],
  ] as const)('%s is white Inter %p at weight %s', (name, fontSize, fontWeight) => {
    expect(theme.textTheme[name]).toEqual({
      fontFamily: 'Inter',
      fontSize,
      fontWeight,
      color: '#FFFFFFFF',
    });
  });

  it.each([
    [{ on: true, disabled: false }, '#FFEB3BFF', '#FFEB3B80'],
    [{ on: true, disabled: true }, '#FFEB3B64', '#FFEB3B26'],
    [{ on: false, disabled: false }, undefined, undefined],
    [{ on: false, disabled: true }, undefined, undefined],
  ])('a switch %p has thumb %p and track %p', (state, thumb, track) => {
    expect(theme.switchTheme.thumbColor(state)).toBe(thumb);
    expect(theme.switchTheme.trackColor(state)).toBe(track);
  });

  it('marks only selected data rows', () => {
    expect(theme.dataTable.rowColor(true)).toBe('#9E9E9E40');
    expect(theme.dataTable.rowColor(false)).toBeUndefined();
  });

  it('gives cards, the app bar, text buttons and tables their sizes', () => {
    expect(theme.card).toMatchObject({ borderRadius: 12, borderWidth: 1, overflow: 'hidden' });
    expect(theme.appBar.scrolledUnderElevation).toBe(0.7);
    expect(theme.appBar.titleTextStyle).toMatchObject({ fontSize: 16, fontWeight: '700' });
    expect(theme.textButton.text).toMatchObject({ fontSize: 16, fontWeight: '500' });
    expect(theme.dataTable.headingTextStyle).toMatchObject({ fontSize: 14, fontWeight: '500' });
    expect(theme.dataTable).toMatchObject({ horizontalMargin: 16, columnSpacing: 16 });
  });

  it('uses the shared standard style for raised buttons', () => {
    expect(theme.elevatedButton).toBe(ButtonStyles.standard);
  });
});

describe('navigationTheme', () => {
  it('is dark, in the brand yellow on navy, with the app font', () => {
    expect(navigationTheme.dark).toBe(true);
    expect(navigationTheme.colors).toMatchObject({
      primary: '#FED902FF',
      background: '#0C0B23FF',
      card: '#0C0B23FF',
      text: '#FFFFFFFF',
    });
    expect(Object.values(navigationTheme.fonts).map((f) => f.fontFamily)).toEqual(
      Array(4).fill('Inter'),
    );
  });
});
