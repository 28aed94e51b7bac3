import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { ButtonStyles } from '@/common/styles/button_styles';
import { tr } from '@/common/utils/i18n';

import { ForcedVersionPageController } from './forced_version_page_controller';

const theme = appThemeData();

const ForcedVersionView = observer(function ForcedVersionView({
  controller,
}: PageViewProps<ForcedVersionPageController>) {
  return (
    <View style={styles.root} testID="forced-version-page">
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.title}>
          {tr('new_version_title')}
        </Text>
        <Text style={styles.subtitle}>{tr('new_version_forced_subtitle')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[ButtonStyles.standardProminent.container, styles.button]}
        onPress={() => controller.update()}
      >
        <Text style={ButtonStyles.standardProminent.text}>{tr('new_version_button')}</Text>
      </Pressable>
    </View>
  );
});

/** Blocks the app until it is updated: nothing else can be reached from it. */
export const ForcedVersionPage = definePage({
  name: 'ForcedVersionPage',
  controller: () => new ForcedVersionPageController(),
  view: ForcedVersionView,
  title: (controller) => controller.logo,
});

const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.lg },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  title: { ...theme.textTheme.headlineSmall, textAlign: 'center' },
  subtitle: { ...theme.textTheme.bodyMedium, color: colors.secondaryText, textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', height: 54 },
});
