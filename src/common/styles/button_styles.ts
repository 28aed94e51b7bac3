import type { TextStyle, ViewStyle } from 'react-native';

import { appThemeData, argb, FONT_FAMILY } from '@/common/app_theme';

/** A raised button's look: its box and its label (whose colour is the foreground). */
export interface ButtonStyle {
  container: ViewStyle;
  text: TextStyle;
  /** Colour of the label and of an icon inside the button. */
  foregroundColor: string;
}

export interface ButtonInsets {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

// app_theme imports this module too, so nothing from it is used before first use of a style.
const WHITE = 0xffffffff;
const WHITE_12 = 0x1fffffff;
const BRAND_YELLOW = 0xfffed902;
const NEGATIVE_RED = 0xffd65555;

const FLAT: ViewStyle = { elevation: 0, shadowOpacity: 0 };
const ROOMY: ViewStyle = { padding: 16, borderRadius: 16 };
const SLIM: ViewStyle = { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 18 };

function style(
  background: number,
  container: ViewStyle,
  foreground: number,
  text: TextStyle = {},
): ButtonStyle {
  const foregroundColor = argb(foreground);
  return {
    container: {
      ...FLAT,
      alignItems: 'center',
      justifyContent: 'center',
      ...container,
      backgroundColor: argb(background),
    },
    text: { fontFamily: FONT_FAMILY, ...text, color: foregroundColor },
    foregroundColor,
  };
}

// Built on first use: the theme itself refers to `standard`, and `actionProminent` takes the
// theme's body text as it is at that moment.
const shared = new Map<string, ButtonStyle>();
function once(name: string, build: () => ButtonStyle): ButtonStyle {
  let value = shared.get(name);
  if (value === undefined) {
    value = build();
    shared.set(name, value);
  }
  return value;
}

/** Label of a button whose text the theme leaves to the default. */
const defaultLabel = (): TextStyle => appThemeData().textTheme.labelLarge;

export class ButtonStyles {
  /** Secondary actions in sheets and editors; the theme's default raised button. */
  static get standard(): ButtonStyle {
    return once('standard', () =>
      style(WHITE_12, ROOMY, WHITE, { fontSize: 16, fontWeight: '500' }),
    );
  }

  /** The main action of a sheet or page. */
  static get standardProminent(): ButtonStyle {
    return once('standardProminent', () =>
      style(BRAND_YELLOW, ROOMY, 0xff000000, {
        fontSize: 16,
        fontWeight: '700',
      }),
    );
  }

  /** Account deletion. */
  static get standardNegative(): ButtonStyle {
    return once('standardNegative', () =>
      style(WHITE_12, ROOMY, NEGATIVE_RED, {
        fontSize: 16,
        fontWeight: '500',
      }),
    );
  }

  /** Small yellow call-to-action buttons. */
  static get actionProminent(): ButtonStyle {
    return once('actionProminent', () =>
      style(BRAND_YELLOW, SLIM, 0xff0c0b23, {
        ...appThemeData().textTheme.bodyLarge,
        fontWeight: '500',
      }),
    );
  }

  /** Confirming a pending reservation. */
  static get actionPositive(): ButtonStyle {
    return once('actionPositive', () => style(0xff82b418, SLIM, WHITE, defaultLabel()));
  }

  /** Rejecting a pending reservation. */
  static get actionNegative(): ButtonStyle {
    return once('actionNegative', () => style(NEGATIVE_RED, SLIM, WHITE, defaultLabel()));
  }

  /** Round translucent icon buttons over pictures in app bars. */
  static get appBarAction(): ButtonStyle {
    return once('appBarAction', () =>
      style(
        0x96313355,
        {
          padding: 0,
          borderRadius: 25,
          minWidth: 48,
          minHeight: 48,
          maxWidth: 50,
          maxHeight: 50,
        },
        WHITE,
      ),
    );
  }

  /**
   * Padding of a button at the bottom edge; pass the screen's safe-area insets
   * (`useSafeAreaInsets()`). Without a bottom inset the button keeps 20 below it too.
   */
  static bottomButtonInsets(safeArea: { bottom: number }): ButtonInsets {
    return {
      paddingLeft: 20,
      paddingTop: 20,
      paddingRight: 20,
      paddingBottom: safeArea.bottom !== 0 ? safeArea.bottom : 20,
    };
  }
}
