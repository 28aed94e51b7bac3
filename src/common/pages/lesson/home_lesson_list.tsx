/*
 * Draws lessons as pressable rows in a `FlatList` and hands the pressed lesson back through
 * `onOpen`. It loads nothing itself: the parent passes the lessons and the two load flags, which
 * decide whether a note or nothing stands in for missing rows.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();

/**
 * `memo` spares a row the redraw when its list redraws with the same lesson and the same `onOpen`;
 * a parent that passes a new function each time loses that.
 */
const LessonRow = memo(
  observer(function LessonRow({
    lesson,
    onOpen,
  }: {
    lesson: TrainingLesson;
    onOpen: (lesson: TrainingLesson) => void;
  }) {
    return (
      <Pressable
        accessibilityRole="button"
        testID={`home-lesson-${lesson.id}`}
        onPress={() => onOpen(lesson)}
        style={styles.row}
      >
        <Text style={styles.name}>{lesson.name}</Text>
        <Text style={styles.time}>{lesson.formattedDateTime}</Text>
      </Pressable>
    );
  }),
);

/**
 * The user's lessons on a home, one plain row each, until the dashboards show them: a failed
 * load says so rather than showing an empty list.
 */
export const HomeLessonList = observer(function HomeLessonList({
  lessons,
  loadFailed,
  isLoading,
  onOpen,
}: {
  lessons: readonly TrainingLesson[];
  loadFailed: boolean;
  isLoading: boolean;
  onOpen: (lesson: TrainingLesson) => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: TrainingLesson }) => <LessonRow lesson={item} onOpen={onOpen} />,
    [onOpen],
  );
  // Failure is tested before loading, so a failed load shows its note even while `isLoading` is
  // true. During a first load nothing is shown, because "empty" would not be known yet.
  const empty = loadFailed ? (
    <Text style={styles.note}>{tr('home_lessons_failed')}</Text>
  ) : isLoading ? null : (
    <Text style={styles.note}>{tr('home_lessons_empty')}</Text>
  );
  // The note above the list needs rows to stand over; without rows the list's empty component
  // shows it, so it never appears twice.
  return (
    <View style={styles.fill}>
      {loadFailed && lessons.length > 0 && (
        <Text style={styles.note}>{tr('home_lessons_failed')}</Text>
      )}
      <FlatList
        testID="home-lessons"
        data={lessons}
        keyExtractor={(lesson) => String(lesson.id)}
        renderItem={renderItem}
        ListEmptyComponent={empty}
      />
    </View>
  );
});

/**
 * The text theme is spread first so that the colours and the weight after it win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { ...theme.textTheme.bodyLarge, color: colors.text, fontWeight: '700' },
  time: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  note: { ...theme.textTheme.bodyMedium, color: colors.caption, padding: spacing.lg },
});
