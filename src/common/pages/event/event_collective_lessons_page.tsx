/*
 * Draws the list of terms from which a client picks one, grouped by day, or a notice when there
 * are none. The controller supplies the grouped days and receives the chosen term; TermDayRow
 * draws each day, and pickerDetails fills in the price part of its terms. The result leaves
 * through the controller, which closes the page with the term's id.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import {
  TermDayRow,
  termDetailStyles,
  TermOccupancy,
  wholePrice,
  type TermDetails,
} from '@/common/widgets/booking/term_day_row';

import {
  EventCollectiveLessonsPageController,
  type TermDay,
} from './event_collective_lessons_page_controller';

const theme = appThemeData();

/** The price, struck with the early-bird price after it while that runs; the occupancy last. */
const pickerDetails: TermDetails = (lesson) => {
  // The discount is taken off before rounding: 199.5 less 50 is 149.5, shown as 150 after the
  // struck 200.
  const earlyBird = lesson.hasApplicableEarlyBirdPrice;
  return (
    <>
      <AppAsset name="images/coin.png" size={14} color={colors.primary} />
      <Text style={[termDetailStyles.price, earlyBird && styles.struck]}>
        {wholePrice(lesson.price)}
      </Text>
      {earlyBird && (
        <Text style={termDetailStyles.price}>
          {wholePrice(lesson.price - lesson.earlyBirdDiscount)}
        </Text>
      )}
      <View style={styles.gap} />
      <TermOccupancy lesson={lesson} />
    </>
  );
};

/**
 * The terms are read from the controller, not from the props the page was opened with.
 */
export function EventCollectiveLessonsView({
  controller,
}: PageViewProps<EventCollectiveLessonsPageController>) {
  if (controller.lessons.length === 0) {
    return (
      <View style={styles.empty} testID="no-terms">
        <AppAsset name="images/icons/ic_56_calendar.png" size={56} />
        <Text style={styles.emptyText}>{tr('no_term_found_title')}</Text>
      </View>
    );
  }
  // Wrapped in an arrow so the method keeps its controller as this when a row calls it.
  const select = (lesson: TrainingLesson) => controller._selectLesson(lesson);
  // A day's key is the start time of its first term. Grouping puts terms of the same calendar day
  // into one entry, so two entries cannot share a key.
  return (
    <FlatList<TermDay>
      testID="term-list"
      style={styles.list}
      data={controller.days}
      keyExtractor={(day) => String(day.day.getTime())}
      renderItem={({ item }) => (
        <TermDayRow day={item.day} terms={item.data} onSelect={select} details={pickerDetails} />
      )}
    />
  );
}

/** Picks one term of an event; closes with its id, or without a result. */
export const EventCollectiveLessonsPage = definePage({
  name: 'EventCollectiveLessonsPage',
  controller: (props: { lessons: readonly TrainingLesson[] }) =>
    new EventCollectiveLessonsPageController(props.lessons),
  view: EventCollectiveLessonsView,
  // A function, so the text is translated when the title is asked for and not when the module
  // loads.
  title: () => tr('choose_a_term'),
  register: true,
  // The terms are given, nothing is loaded: the offline page only covers the picker.
  onReconnect: () => undefined,
});

const styles = StyleSheet.create({
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...theme.textTheme.titleMedium, textAlign: 'center' },
  struck: { color: colors.caption, textDecorationLine: 'line-through', fontWeight: '400' },
  gap: { flex: 1 },
});
