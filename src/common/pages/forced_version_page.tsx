/*
 * Shows a centred message with one update button, and puts the flavour's logo in the app bar in
 * place of a text title. The controller supplies the logo's asset and label and carries out the
 * press; the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';

import { ForcedVersionPageController } from './forced_version_page_controller';

const theme = appThemeData();

/**
 * Passed to `AppAsset` as its size, the same for both flavours' logos.
 */
const LOGO_WIDTH = 120;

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
      <FormButton text={tr('new_version_button')} onPressed={() => controller.update()} />
    </View>
  );
});

/**
 * `accessible` makes the wrapper a single element for screen readers, read out by its label as a
 * header. The test id is the asset's name, which lets tests tell which logo was chosen.
 */
const Logo = observer(function Logo({ controller }: { controller: ForcedVersionPageController }) {
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={controller.logoLabel}
      testID={controller.logoAsset}
    >
      <AppAsset name={controller.logoAsset} size={LOGO_WIDTH} />
    </View>
  );
});

/** Blocks the app until it is updated: nothing else can be reached from it. */
export const ForcedVersionPage = definePage({
  name: 'ForcedVersionPage',
  controller: () => new ForcedVersionPageController(),
  view: ForcedVersionView,
  title: (controller) => <Logo controller={controller} />,
});

/**
 * `middle` takes all the height the button leaves, which centres the text in that space and keeps
 * the button at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingVertical: spacing.lg },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  title: { ...theme.textTheme.headlineSmall, textAlign: 'center' },
  subtitle: { ...theme.textTheme.bodyMedium, color: colors.secondaryText, textAlign: 'center' },
});
