import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { ForcedVersionPageController } from './forced_version_page_controller';

const ForcedVersionView = observer(function ForcedVersionView({
  controller,
}: PageViewProps<ForcedVersionPageController>) {
  return (
    <Pressable style={styles.fill} onPress={() => controller.update()} accessibilityRole="button">
      <PlaceholderPage title={tr('forced_update_placeholder')} testID="forced-version-page" />
    </Pressable>
  );
});

/** Blocks the app until it is updated. */
export const ForcedVersionPage = definePage({
  name: 'ForcedVersionPage',
  controller: () => new ForcedVersionPageController(),
  view: ForcedVersionView,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
