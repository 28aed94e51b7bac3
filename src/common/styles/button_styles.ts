import type { ViewStyle } from 'react-native';

import {
  appThemeData,
  buttonStyle,
  colors,
  radii,
  ROOMY_BUTTON,
  spacing,
  type ButtonStyle,
} from '@/common/app_theme';

export type { ButtonStyle } from '@/common/app_theme';

export interface ButtonInsets {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

const SLIM: ViewStyle = {
  paddingHorizontal: spacing.lg,
  paddingVertical: spacing.xs,
  borderRadius: radii.pill,
};

const theme = appThemeData();

/** Label of a button whose text the theme leaves to the default. */
const defaultLabel = theme.textTheme.labelLarge;

// Every style is one shared object, so a style can be compared by identity.
export class ButtonStyles {
  /** Secondary actions in sheets and editors; the theme's default raised button. */
  static readonly standard: ButtonStyle = theme.elevatedButton;

  /** The main action of a sheet or page. */
  static readonly standardProminent: ButtonStyle = buttonStyle(
    colors.primary,
    ROOMY_BUTTON,
    colors.onPrimary,
    { fontSize: 16, fontWeight: '700' },
  );

  /** Account deletion. */
  static readonly standardNegative: ButtonStyle = buttonStyle(
    colors.buttonFill,
    ROOMY_BUTTON,
    colors.negative,
    { fontSize: 16, fontWeight: '500' },
  );

  /** Small yellow call-to-action buttons. */
  static readonly actionProminent: ButtonStyle = buttonStyle(
    colors.primary,
    SLIM,
    colors.onPrimaryControl,
    { ...theme.textTheme.bodyLarge, fontWeight: '500' },
  );

  /** Confirming a pending reservation. */
  static readonly actionPositive: ButtonStyle = buttonStyle(
    colors.success,
    SLIM,
    colors.text,
    defaultLabel,
  );

  /** Rejecting a pending reservation. */
  static readonly actionNegative: ButtonStyle = buttonStyle(
    colors.negative,
    SLIM,
    colors.text,
    defaultLabel,
  );

  /** Round translucent icon buttons over pictures in app bars. */
  static readonly appBarAction: ButtonStyle = buttonStyle(
    colors.overPictureButton,
    { padding: 0, borderRadius: 25, minWidth: 48, minHeight: 48, maxWidth: 50, maxHeight: 50 },
    colors.text,
  );

  /**
   * Padding of a button at the bottom edge; pass the screen's safe-area insets
   * (`useSafeAreaInsets()`). Without a bottom inset the button keeps 20 below it too.
   */
  static bottomButtonInsets(safeArea: { bottom: number }): ButtonInsets {
    return {
      paddingLeft: spacing.xl,
      paddingTop: spacing.xl,
      paddingRight: spacing.xl,
      paddingBottom: safeArea.bottom !== 0 ? safeArea.bottom : spacing.xl,
    };
  }
}
