import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '@/common/app_theme';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';

export interface LessonCreateBottomSheetProps {
  /** The start chosen in the calendar; none when the sheet opens without one. */
  dateTime?: Date;
}

/** Where a new lesson, template or collective lesson is started; stands in until it is built. */
export function LessonCreateBottomSheet({ dateTime }: LessonCreateBottomSheetProps) {
  return (
    <View style={styles.card} testID="lesson-create-sheet">
      <Text style={styles.title}>{tr('lesson_create_placeholder')}</Text>
      {dateTime !== undefined && <Text style={styles.text}>{dateTime.toLocaleString()}</Text>}
    </View>
  );
}

/** It cannot be dragged down, but a tap outside it closes it. */
export function showLessonCreateBottomSheet(
  props: LessonCreateBottomSheetProps,
): Shown<void | undefined> {
  return Overlays.showSheet<void>(() => <LessonCreateBottomSheet {...props} />, {
    enableDrag: false,
    isDismissible: true,
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.raisedSurface,
    borderRadius: radii.lg,
    padding: spacing.xxl,
    gap: spacing.sm,
    alignItems: 'center',
  },
  title: { color: colors.text, fontSize: 20 },
  text: { color: colors.text },
});
