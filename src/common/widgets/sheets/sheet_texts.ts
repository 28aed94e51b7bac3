/*
 * Holds the heading and message text styles that the verification sheets share, so a change here
 * shows in each of them.
 */
import { StyleSheet } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';

const theme = appThemeData();

export const sheetTexts = StyleSheet.create({
  heading: { ...theme.textTheme.headlineSmall, textAlign: 'center' },
  message: {
    ...theme.textTheme.bodyMedium,
    color: colors.secondaryText,
    textAlign: 'center',
    marginHorizontal: 42,
  },
});
