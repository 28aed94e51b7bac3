import { Pressable } from 'react-native';

import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

/** Blocks the app until it is updated. */
export function ForcedVersionPage({ onUpdate }: { onUpdate: () => void }) {
  return (
    <Pressable style={{ flex: 1 }} onPress={onUpdate} accessibilityRole="button">
      <PlaceholderPage title={tr('forced_update_placeholder')} testID="forced-version-page" />
    </Pressable>
  );
}
