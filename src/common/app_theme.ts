import { DarkTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { ButtonStyles, type ButtonStyle } from '@/common/styles/button_styles';

/** '#RRGGBBAA' of a 32-bit ARGB value such as 0xFFFED902, the form React Native reads. */
export function argb(value: number): string {
  const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0');
  return `#${hex(value & 0xffffff, 6)}${hex((value >>> 24) & 0xff, 2)}`;
}

/** The same colour with its alpha replaced (0 to 255). */
export function withAlpha(color: number, alpha: number): string {
  return argb(((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0);
}

// No font file ships with the app: phones fall back to their system font by themselves, a
// browser needs a generic family or it falls back to a serif one.
export const FONT_FAMILY = Platform.OS === 'web' ? 'Inter, system-ui, sans-serif' : 'Inter';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BRAND_YELLOW = 0xfffed902;
const NAVY = 0xff0c0b23;

// Material's standard palette, for the places where the theme names a standard colour.
const MATERIAL_YELLOW = {
  50: 0xfffffde7,
  100: 0xfffff9c4,
  200: 0xfffff59d,
  300: 0xfffff176,
  400: 0xffffee58,
  500: 0xffffeb3b,
  600: 0xfffdd835,
  700: 0xfffbc02d,
  800: 0xfff9a825,
  900: 0xfff57f17,
} as const;
const MATERIAL_RED = 0xfff44336;
const MATERIAL_GREY = 0xff9e9e9e;

export type Swatch = Record<keyof typeof MATERIAL_YELLOW, string>;

export interface ColorScheme {
  brightness: 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

export interface ToggleState {
  on: boolean;
  disabled: boolean;
}

export interface AppTheme {
  brightness: 'dark';
  fontFamily: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  colorScheme: ColorScheme;
  primarySwatch: Swatch;
  textTheme: TextTheme;
  /** Spread onto a TextInput. */
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  progressIndicatorColor: string;
  appBar: { backgroundColor: string; scrolledUnderElevation: number; titleTextStyle: TextStyle };
  card: ViewStyle;
  /** Colour of the divider lines themselves. */
  dividerTheme: { color: string };
  /** The theme's general divider colour, distinct from the lines' own. */
  dividerColor: string;
  elevatedButton: ButtonStyle;
  textButton: { foregroundColor: string; text: TextStyle };
  checkbox: {
    fillColor: (checked: boolean) => string;
    checkColor: string;
    borderColor: (checked: boolean) => string;
    borderWidth: number;
  };
  /** Undefined leaves the platform's own colour. */
  switchTheme: {
    thumbColor: (state: ToggleState) => string | undefined;
    trackColor: (state: ToggleState) => string | undefined;
  };
  dataTable: {
    headingRowColor: string;
    /** Undefined for a row that is not selected: the default. */
    rowColor: (selected: boolean) => string | undefined;
    headingTextStyle: TextStyle;
    horizontalMargin: number;
    columnSpacing: number;
  };
}

const text = (fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  fontWeight,
  color: argb(WHITE),
});

function buildTextTheme(): TextTheme {
  return {
    displayLarge: text(57, '700'),
    displayMedium: text(45, '700'),
    displaySmall: text(36, '700'),
    headlineLarge: text(32, '700'),
    headlineMedium: text(28, '700'),
    headlineSmall: text(24, '700'),
    titleLarge: text(22, '700'),
    titleMedium: text(15, '700'),
    titleSmall: text(14, '700'),
    bodyLarge: text(16, '400'),
    bodyMedium: text(14, '400'),
    bodySmall: text(12, '400'),
    labelLarge: text(14, '400'),
    labelMedium: text(12, '400'),
    labelSmall: text(11, '400'),
  };
}

const switchYellow = MATERIAL_YELLOW[500];

/** The app's one visual theme: dark, navy surfaces, brand yellow as primary. */
export function appThemeData(): AppTheme {
  const swatch = Object.fromEntries(
    Object.entries(MATERIAL_YELLOW).map(([shade, value]) => [shade, argb(value)]),
  ) as unknown as Swatch;
  return {
    brightness: 'dark',
    fontFamily: FONT_FAMILY,
    scaffoldBackgroundColor: argb(NAVY),
    canvasColor: argb(NAVY),
    colorScheme: {
      brightness: 'dark',
      primary: argb(BRAND_YELLOW),
      onPrimary: argb(BLACK),
      secondary: argb(0xff286aee),
      onSecondary: argb(NAVY),
      error: argb(0xffcf6679),
      onError: argb(BLACK),
      surface: argb(NAVY),
      onSurface: argb(WHITE),
      background: argb(0xff121212),
      onBackground: argb(WHITE),
    },
    primarySwatch: swatch,
    textTheme: buildTextTheme(),
    textSelection: {
      cursorColor: argb(WHITE),
      selectionColor: argb(0x8affffff),
      selectionHandleColor: argb(WHITE),
    },
    progressIndicatorColor: argb(WHITE),
    appBar: {
      backgroundColor: argb(NAVY),
      scrolledUnderElevation: 0.7,
      titleTextStyle: text(16, '700'),
    },
    card: {
      backgroundColor: argb(0xff171538),
      borderRadius: 12,
      borderColor: argb(0xff313355),
      borderWidth: 1,
      overflow: 'hidden',
    },
    dividerTheme: { color: argb(0x1affffff) },
    dividerColor: argb(MATERIAL_RED),
    elevatedButton: ButtonStyles.standard,
    textButton: {
      foregroundColor: argb(BRAND_YELLOW),
      text: { ...text(16, '500'), color: argb(BRAND_YELLOW) },
    },
    checkbox: {
      fillColor: (checked) => argb(checked ? BRAND_YELLOW : 0xff313355),
      checkColor: argb(BLACK),
      borderColor: (checked) => argb(checked ? BRAND_YELLOW : 0xff474970),
      borderWidth: 1,
    },
    switchTheme: {
      thumbColor: ({ on, disabled }) => {
        if (!on) return undefined;
        return disabled ? withAlpha(switchYellow, 100) : argb(switchYellow);
      },
      trackColor: ({ on, disabled }) => {
        if (!on) return undefined;
        return withAlpha(switchYellow, disabled ? 38 : 128);
      },
    },
    dataTable: {
      headingRowColor: argb(BRAND_YELLOW),
      rowColor: (selected) => (selected ? withAlpha(MATERIAL_GREY, 64) : undefined),
      headingTextStyle: { ...text(14, '500'), color: argb(BLACK) },
      horizontalMargin: 16,
      columnSpacing: 16,
    },
  };
}

/** React Navigation's dark theme in the app's colours. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    primary: argb(BRAND_YELLOW),
    background: argb(NAVY),
    card: argb(NAVY),
    text: argb(WHITE),
    border: argb(0x1affffff),
    notification: argb(0xffcf6679),
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '800' },
  },
};

/** The app bar of the theme as options of the native stack. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: argb(NAVY) },
  headerTintColor: argb(WHITE),
  headerTitleStyle: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: argb(WHITE),
  },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: argb(NAVY) },
};
