import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { ScreenFrame } from '@/common/framework/screen_frame';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();

/**
 * What a screen shows while offline, app bar included; it has nothing to tap and gives way to
 * the screen when the connection returns.
 */
export function NoConnectionPage() {
  return (
    // A frame without a bar: the safe area and background of a page, and no way back but the key.
    <ScreenFrame>
      <View style={styles.root} testID="no-connection-page">
        <AppAsset name="images/icons/ic_96_internet_error.svg" size={96} />
        <Text accessibilityRole="header" style={styles.title}>
          {tr('no_internet_connection')}
        </Text>
        <Text style={styles.info}>{tr('no_internet_connection_info')}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  title: { ...theme.textTheme.titleLarge, textAlign: 'center' },
  info: { ...theme.textTheme.bodyMedium, color: colors.secondaryText, textAlign: 'center' },
});
