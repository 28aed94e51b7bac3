import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import type { Client } from '@/common/model/client';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { currentLocale, tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';

const theme = appThemeData();
const DAY_MS = 86_400_000;

/** The price the booking charges: what the credit check compares the credit with. */
export function bookingPrice(lesson: TrainingLesson): number {
  return lesson.priceDue;
}

/** The multisport price less a running early-bird discount; it has no free-first case. */
export function bookingPriceMultisport(lesson: TrainingLesson): number {
  return lesson.priceMultisportDue;
}

/**
 * A card holder sees the multisport price of a collective term that has one, unless the first
 * lesson is free; only an explicit "not free" counts, a missing flag does not.
 */
export function showsMultisportPrice(lesson: TrainingLesson, client: Client | undefined): boolean {
  return (
    client?.hasMultisportCard === true &&
    lesson.type === TrainingType.collective &&
    lesson.price !== lesson.priceMultisport &&
    lesson.firstLessonFreeApplicable === false
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

function numericDateTime(date: Date): string {
  return `${date.getDate()}. ${date.getMonth() + 1}. ${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The term's start as "E d. M. yyyy HH:mm" in the app's language. */
export function eventDateTime(lesson: TrainingLesson): string {
  const weekday = new Intl.DateTimeFormat(currentLocale(), { weekday: 'short' }).format(
    lesson.start,
  );
  return `${weekday} ${numericDateTime(lesson.start)}`;
}

/** The last moment of a free cancellation, exactly 24 hours before the start. */
export function maxCancelDate(lesson: TrainingLesson): string {
  return numericDateTime(new Date(lesson.start.getTime() - DAY_MS));
}

interface Props {
  lesson: TrainingLesson;
  /** The signed-in client; decides whether the multisport price shows. */
  client: Client | undefined;
  onConfirm: () => void;
  onCancel: () => void;
}

/** What a booking will charge, where and when, and until when it can be cancelled for free. */
export function BookingConfirmationSheet({ lesson, client, onConfirm, onCancel }: Props) {
  const multisport = showsMultisportPrice(lesson, client);
  const shown = multisport ? bookingPriceMultisport(lesson) : bookingPrice(lesson);
  const free = lesson.firstLessonFreeApplicable === true;
  return (
    <SafeAreaView edges={['bottom']} style={styles.card} testID="booking-confirmation-sheet">
      <View style={styles.handle} />
      <Text style={styles.title}>{tr('confirm_booking_title')}</Text>
      <View style={styles.inner}>
        <Text style={styles.name}>{lesson.name}</Text>
        <View style={styles.row}>
          <AppAsset name="images/icons/ic_48_coin.png" size={24} color={colors.primary} />
          <Text style={styles.amount} testID="booking-price">
            {String(roundHalfAwayFromZero(shown))}
          </Text>
          {multisport && (
            <Text style={styles.struck} testID="booking-normal-price">
              {String(roundHalfAwayFromZero(bookingPrice(lesson)))}
            </Text>
          )}
          <Text style={styles.caption}>{tr('credits')}</Text>
          {multisport && <AppAsset name="images/icons/ic_24_multisport_price.png" size={24} />}
        </View>
        {multisport && <Text style={styles.note}>{tr('charge_credits_disclaimer')}</Text>}
        <View style={styles.row}>
          <AppAsset name="images/icons/ic_24_places.svg" size={24} />
          <Text style={styles.bold}>{lesson.place?.name ?? ''}</Text>
        </View>
        <View style={styles.row}>
          <AppAsset name="images/icons/ic_calendar2.svg" size={24} />
          <Text style={styles.bold}>{eventDateTime(lesson)}</Text>
        </View>
        {lesson.canBeCancelByClientWithoutPenalty && (
          <Text style={styles.note} testID="free-cancellation">
            {tr('confirm_booking_cancellation', [maxCancelDate(lesson)])}
          </Text>
        )}
      </View>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={onConfirm}>
        <Text style={styles.confirmText}>{tr(free ? 'reserve_for_free' : 'reserve_and_pay')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>{tr('cancel')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Opens the sheet, which can be dragged down or closed by a tap outside; its confirm button
 * closes it and then runs `onConfirm`.
 */
export function showBookingConfirmationSheet(options: {
  lesson: TrainingLesson;
  client: Client | undefined;
  onConfirm: () => void;
}): Promise<void> {
  return Overlays.showSheet<void>(
    (sheet) => (
      <BookingConfirmationSheet
        lesson={options.lesson}
        client={options.client}
        onConfirm={() => {
          sheet.close();
          options.onConfirm();
        }}
        onCancel={() => sheet.close()}
      />
    ),
    { enableDrag: true, isDismissible: true },
  );
}

const button = {
  height: 56,
  borderRadius: radii.lg,
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'stretch',
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.raisedSurface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.lg,
    alignItems: 'center',
  },
  handle: { width: 64, height: 4, borderRadius: radii.xs, backgroundColor: colors.sheetHandle },
  title: { ...theme.textTheme.titleLarge, textAlign: 'center' },
  inner: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
    alignItems: 'center',
  },
  name: { ...theme.textTheme.titleMedium, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  amount: { ...theme.textTheme.titleLarge, fontWeight: '700' },
  struck: {
    ...theme.textTheme.bodySmall,
    color: colors.caption,
    textDecorationLine: 'line-through',
  },
  caption: { ...theme.textTheme.bodyMedium, color: colors.caption },
  note: { ...theme.textTheme.bodySmall, color: colors.caption, textAlign: 'center' },
  bold: { ...theme.textTheme.bodyLarge, fontWeight: '700', flexShrink: 1 },
  confirm: { ...button, backgroundColor: colors.primary },
  confirmText: { ...theme.textTheme.labelLarge, color: colors.onPrimary, fontWeight: '700' },
  cancel: { ...button, borderWidth: 1, borderColor: colors.text },
  cancelText: { ...theme.textTheme.labelLarge, color: colors.text },
});
