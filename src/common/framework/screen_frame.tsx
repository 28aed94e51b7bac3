import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appThemeData } from '@/common/app_theme';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();

/** A button at the end of the app bar. */
export interface AppBarAction {
  /** Read out by screen readers, and shown when there is no icon. */
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface ScreenFrameProps {
  /** Without a title, back arrow or actions the page has no app bar. A logo may stand in for it. */
  title?: string | ReactElement;
  /** Shows the back arrow, which calls it. */
  onBack?: () => void;
  /** The back button as a cross read "Close", as full-screen dialogs have it. */
  backAsClose?: boolean;
  actions?: readonly AppBarAction[];
  children: ReactNode;
}

// Material "arrow_back" and "close".
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const CROSS =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The frame of every page: the theme's background, the safe area, and the app bar with the
 * title, the back arrow and the actions. Pages draw only what goes below the bar.
 */
export function ScreenFrame({
  title,
  onBack,
  backAsClose = false,
  actions = [],
  children,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const hasBar = title !== undefined || onBack !== undefined || actions.length > 0;
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {hasBar && (
        <View style={styles.bar} testID="app-bar">
          {onBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={backAsClose ? tr('close') : tr('back')}
              hitSlop={8}
              style={styles.barButton}
              onPress={onBack}
            >
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d={backAsClose ? CROSS : BACK_ARROW} fill={styles.title.color} />
              </Svg>
            </Pressable>
          )}
          {typeof title === 'string' || title === undefined ? (
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          ) : (
            <View style={styles.logo}>{title}</View>
          )}
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: action.disabled === true }}
              disabled={action.disabled}
              hitSlop={8}
              style={styles.barButton}
              testID={action.testID}
              onPress={action.onPress}
            >
              {action.icon ?? <Text style={styles.actionText}>{action.label}</Text>}
            </Pressable>
          ))}
        </View>
      )}
      <FrameBody bottomInset={insets.bottom}>{children}</FrameBody>
    </View>
  );
}

/** Below the app bar: the one place that wraps every page's content. */
function FrameBody({ bottomInset, children }: { bottomInset: number; children: ReactNode }) {
  return <View style={[styles.body, { paddingBottom: bottomInset }]}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    gap: 4,
    backgroundColor: theme.appBar.backgroundColor,
  },
  barButton: { padding: 12 },
  title: { ...theme.appBar.titleTextStyle, flex: 1, paddingHorizontal: 12 },
  logo: { flex: 1, paddingHorizontal: 12, alignItems: 'flex-start' },
  actionText: { ...theme.textButton.text },
  body: { flex: 1 },
});
