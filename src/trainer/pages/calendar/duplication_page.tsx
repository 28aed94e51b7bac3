/*
 * Draws the page for picking the days onto which a lesson or a day's lessons are copied, and
 * defines it for navigation. The controller's state decides between an error with a retry, a
 * spinner and the calendar. A tap on a day goes to `toggleDate`, which replaces the list of picked
 * dates, and the cells and the button that read it redraw. The button hands over to
 * `duplicateAndExit`; sending, the status sheet and closing the page are the controller's work.
 */
import { addDays } from 'date-fns/addDays';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { AppAsset } from '@/common/styles/app_assets';
import { DateHelpers, localDateTime } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { TileCard } from '@/common/widgets/display/tile_card';
import { FormButton } from '@/common/widgets/form/form_button';
import { weekdayAbbreviation } from '@/common/widgets/layout/day_header_cell';

import { dayTitle, monthTitle } from './day_title';
import {
  DuplicationPageController,
  duplicationRange,
  type DuplicationPageProps,
} from './duplication_page_controller';

const theme = appThemeData();

interface Month {
  key: string;
  /** The first of the month. */
  first: Date;
  /** Its days in rows of seven, Monday first; undefined pads the first and last rows. */
  weeks: (Date | undefined)[][];
}

/** The months that hold the days from `first` to `last`. */
export function monthsBetween(first: Date, last: Date): Month[] {
  const months: Month[] = [];
  // `getMonth` counts from 0 and `localDateTime` from 1, hence the added 1. A range from 9 June to
  // 8 September gives four months, each drawn whole.
  let start = localDateTime(first.getFullYear(), first.getMonth() + 1, 1);
  while (start.getTime() <= last.getTime()) {
    // `getDay` is 0 on Sunday, so the shift makes Monday 0 and Sunday 6. 1 July 2026 is a
    // Wednesday: (3 + 6) % 7 = 2 blanks before it.
    const cells: (Date | undefined)[] = Array.from({ length: (start.getDay() + 6) % 7 });
    // Steps by calendar day, so a 23- or 25-hour day at a clock change is neither skipped nor
    // repeated.
    for (let day = start; day.getMonth() === start.getMonth(); day = addDays(day, 1)) {
      cells.push(day);
    }
    // July 2026 has 2 blanks and 31 days, 33 cells, so two more blanks fill the fifth row. Without
    // them the last row's cells would stretch, as they share its width.
    while (cells.length % 7 !== 0) cells.push(undefined);
    const weeks: (Date | undefined)[][] = [];
    for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
    months.push({ key: `${start.getFullYear()}-${start.getMonth()}`, first: start, weeks });
    // The next month, counted from 1. After December this asks for month 13, so `localDateTime`
    // has to carry it into January of the next year.
    start = localDateTime(start.getFullYear(), start.getMonth() + 2, 1);
  }
  return months;
}

/**
 * Each cell observes for itself, because the memoized month around it does not react to the
 * controller. Without `observer` a tap would not reliably recolour the day.
 */
const DayCell = observer(function DayCell({
  date,
  controller,
}: {
  date: Date;
  controller: DuplicationPageController;
}) {
  // Whole months are drawn, so days outside the range appear too and have to be disabled here.
  const enabled = controller.isOffered(date);
  // Compared by day and not by identity, as `monthsBetween` makes new `Date` objects whenever the
  // view renders.
  const picked = controller.selectedDates.some((d) => DateHelpers.isSameDay(d, date));
  return (
    <Pressable
      testID={`pick-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected: picked }}
      disabled={!enabled}
      onPress={() => controller.toggleDate(date)}
      style={[styles.cell, picked && styles.picked]}
    >
      <Text style={[styles.dayNumber, !enabled && styles.offered, picked && styles.pickedNumber]}>
        {date.getDate()}
      </Text>
    </Pressable>
  );
});

const MonthView = memo(function MonthView({
  month,
  controller,
}: {
  month: Month;
  controller: DuplicationPageController;
}) {
  // The weekday headings come from the second row, since the first may begin with blanks. Even a
  // 28-day month starting on a Sunday has seven real days there.
  return (
    <View style={styles.month}>
      <Text style={styles.monthTitle}>{monthTitle(month.first)}</Text>
      <View style={styles.week}>
        {(month.weeks[1] ?? []).map((day, i) => (
          <Text key={i} style={styles.weekday}>
            {day !== undefined ? weekdayAbbreviation(day) : ''}
          </Text>
        ))}
      </View>
      {month.weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, i) =>
            day === undefined ? (
              <View key={i} style={styles.cell} />
            ) : (
              <DayCell key={i} date={day} controller={controller} />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

export const DuplicationView = observer(function DuplicationView({
  controller,
}: PageViewProps<DuplicationPageController, DuplicationPageProps>) {
  const lesson = controller.lesson;
  // Sits above all three bodies, so the card stays while the days load or fail. A copied day gets
  // no card; the page title names it instead.
  const header =
    lesson !== undefined ? (
      <TileCard
        title={lesson.name}
        subtitle={lesson.formattedTime}
        height={86}
        trailing={
          <View style={styles.price}>
            <AppAsset name="images/icons/ic_48_coin.png" size={16} />
            <Text style={styles.priceText}>{roundHalfAwayFromZero(lesson.price)}</Text>
          </View>
        }
      />
    ) : null;
  // Must come before the check for absent days: after a failed first load `occupiedDays` is still
  // undefined, and the spinner would hide the retry. Trying again clears the flag.
  if (controller.occupiedDaysFailed) {
    return (
      <View style={styles.fill}>
        {header}
        <View style={styles.centre} testID="occupied-days-error">
          <Text style={styles.message}>{tr('generic_error_message')}</Text>
          <FormButton text={tr('try_again')} onPressed={() => controller.loadOccupiedDays()} />
        </View>
      </View>
    );
  }
  // Undefined means no answer yet. An empty list is an answer without occupied days and goes on to
  // the calendar.
  if (controller.occupiedDays === undefined) {
    return (
      <View style={styles.fill}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator
            testID="occupied-days-loading"
            color={colors.text}
            size="large"
            style={styles.raised}
          />
        </View>
      </View>
    );
  }
  // The same function backs `isOffered`, so the months drawn and the days enabled in them follow
  // one range.
  const { first, last } = duplicationRange();
  // With no picks the button gets no handler, which is what disables it.
  const canSend = controller.selectedDates.length > 0;
  return (
    <View style={styles.fill}>
      {header}
      <FlatList
        testID="duplication-calendar"
        data={monthsBetween(first, last)}
        keyExtractor={(month) => month.key}
        renderItem={({ item }) => <MonthView month={item} controller={controller} />}
      />
      <View style={styles.bottom}>
        <FormButton
          text={tr('duplicate')}
          onPressed={
            canSend
              ? () => startWithoutWaiting('Duplication', () => controller.duplicateAndExit())
              : undefined
          }
        />
      </View>
    </View>
  );
});

/**
 * The lesson is checked first, in line with the controller, where it wins over the day. A day
 * needs two lines, so it returns an element that carries the header role itself; with neither, the
 * title is empty.
 */
function titleOf(controller: DuplicationPageController): string | ReactElement {
  if (controller.lesson !== undefined) return tr('duplicate_lesson');
  if (controller.day === undefined) return '';
  return (
    <View accessibilityRole="header">
      <Text style={styles.title}>{tr('duplicate_day')}</Text>
      <Text style={styles.subtitle}>{dayTitle(controller.day)}</Text>
    </View>
  );
}

/** Copies a lesson, or a day's lessons, onto picked days; true once its status sheet closed. */
export const DuplicationPage = definePage({
  name: 'DuplicationPage',
  // Passes no services, so the controller uses its default, registered ones.
  controller: (props: DuplicationPageProps) => new DuplicationPageController(props),
  view: DuplicationView,
  title: titleOf,
  closeIconAsDialog: true,
  register: true,
});

/**
 * `offered` is put on the numbers of days that cannot be picked. Blanks and days share `cell`,
 * which keeps the columns aligned under the weekday headings.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { ...theme.appBar.titleTextStyle },
  subtitle: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  raised: { marginBottom: 200 },
  message: { color: colors.text, textAlign: 'center', paddingHorizontal: spacing.xxl },
  month: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  monthTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: spacing.sm },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: colors.dimText, fontSize: 12 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
  },
  picked: { backgroundColor: colors.pickedDay },
  dayNumber: { color: colors.text, fontSize: 16 },
  offered: { color: colors.dayDisabledText },
  pickedNumber: { color: colors.onPickedDay, fontWeight: '500' },
  bottom: { padding: spacing.sm },
  price: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  priceText: { color: colors.text },
});
