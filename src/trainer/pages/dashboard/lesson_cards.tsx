/*
 * Draws the two lesson cards of the trainer's dashboard: a reservation with its confirm and reject
 * buttons, and a lesson of the day sections. The cards keep no state and load nothing; the lesson,
 * the busy flag and the look come in as props, and taps go back through callbacks. What depends on
 * the time is worked out by `lessonLook` outside the card and handed in, since the passing of time
 * alone redraws nothing. Both cards are observers, so a change to an observable field they read
 * redraws them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { dateLocaleTag } from '@/common/model/display_formats';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { now } from '@/common/utils/clock';
import { DeviceUtils } from '@/common/utils/device_utils';
import { tr } from '@/common/utils/i18n';
import { PlaceWidget } from '@/common/widgets/display/place_widget';

/**
 * Read once when the module loads, and needed by the style sheet at the bottom as well as by the
 * cards.
 */
const theme = appThemeData();

/** Booked places of a collective lesson: "3 / 10", zero where a number is missing. */
export function bookedOfCapacity(lesson: TrainingLesson): string {
  // The two fallbacks are independent: three clients without a capacity read "3 / 0", and no
  // client list with a capacity of 10 reads "0 / 10".
  return `${lesson.clients?.length ?? 0} / ${lesson.capacity ?? 0}`;
}

/**
 * The device language is looked up on each call, so it also decides between a 12-hour and a
 * 24-hour clock. Minutes keep two digits, as in 9:05.
 */
function timeText(date: Date): string {
  const locale = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

export interface PendingLessonCardProps {
  lesson: TrainingLesson;
  width: number;
  /** While its answer is on its way the buttons take no taps. */
  busy: boolean;
  onTap: () => void;
  onConfirm: () => void;
  onReject: () => void;
}

/** A reservation waiting for the trainer's answer. */
export const PendingLessonCard = observer(function PendingLessonCard({
  lesson,
  width,
  busy,
  onTap,
  onConfirm,
  onReject,
}: PendingLessonCardProps) {
  // `busy` reaches only the two buttons: the card itself still opens through `onTap` while an
  // answer is on its way. A tap on an enabled button goes to that button and not to the card
  // around it, because the innermost pressable takes the touch.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pending-lesson-${lesson.id}`}
      style={[theme.card, styles.pending, { width }]}
      onPress={onTap}
    >
      <Text style={styles.name}>{lesson.name}</Text>
      <Text style={styles.client}>{lesson.clientName}</Text>
      <Text style={styles.dim}>{lesson.formattedDateTime}</Text>
      <PlaceWidget place={lesson.place} />
      <View style={styles.answers}>
        <AnswerButton label={tr('confirm')} positive busy={busy} onPress={onConfirm} />
        <AnswerButton label={tr('reject')} positive={false} busy={busy} onPress={onReject} />
      </View>
    </Pressable>
  );
});

function AnswerButton({
  label,
  positive,
  busy,
  onPress,
}: {
  label: string;
  positive: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // `disabled` stops the taps, while `accessibilityState` tells a screen reader the same. When not
  // busy, the last style entry is `false`, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.answer, positive ? styles.positive : styles.negative, busy && styles.busy]}
    >
      <Text style={positive ? styles.positiveText : styles.negativeText}>{label}</Text>
    </Pressable>
  );
}

/** What of a card's look depends on the clock. */
export type LessonLook = 'ahead' | 'running' | 'past';

/**
 * The end is tested first, so a lesson that is over is past whatever `isOngoing` says. The
 * comparison is strict: at 12:00 a lesson that ended at 11:59 is past, but one ending at exactly
 * 12:00 is not yet and falls through to `isOngoing`. The clock is read at the call, so the result
 * holds only for that moment and must be asked for again.
 */
export function lessonLook(lesson: TrainingLesson): LessonLook {
  if (lesson.end.getTime() < now().getTime()) return 'past';
  return lesson.isOngoing ? 'running' : 'ahead';
}

export interface BasicLessonCardProps {
  lesson: TrainingLesson;
  /** Given by the list, which reads it again on every tick: the card redraws when it changes. */
  look: LessonLook;
  onTap: () => void;
}

/** One lesson of the dashboard's day sections. */
export const BasicLessonCard = observer(function BasicLessonCard({
  lesson,
  look,
  onTap,
}: BasicLessonCardProps) {
  // Past lessons get dimmed text and their own background. `pastCard` stands after `theme.card` in
  // the style list because the later entry wins.
  const past = look === 'past';
  const text = past ? styles.dim : styles.white;
  const collective = lesson.type === TrainingType.collective;
  // A collective lesson shows its booked count in place of one name. An empty string here means no
  // client line is drawn at all, so a lesson without a client name leaves no blank row.
  const client = !collective ? lesson.clientName : '';
  return (
    <Pressable
      accessibilityRole="button"
      testID={`home-lesson-${lesson.id}`}
      style={[theme.card, styles.basic, past && styles.pastCard]}
      onPress={onTap}
    >
      <View style={styles.times}>
        <Text style={text}>{timeText(lesson.start)}</Text>
        <Text style={text}>{timeText(lesson.end)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Text style={[styles.title, text]}>{lesson.name}</Text>
        {collective ? (
          <View style={styles.row}>
            <AppAsset
              name="images/icons/ic_24_profile.png"
              size={16}
              color={colors.dashboardCardDim}
            />
            <Text style={styles.dim}>{bookedOfCapacity(lesson)}</Text>
          </View>
        ) : client !== '' ? (
          <Text style={[styles.clientLine, text]}>{client}</Text>
        ) : null}
        <PlaceWidget place={lesson.place} />
        <InfoChip lesson={lesson} running={look === 'running'} />
      </View>
    </Pressable>
  );
});

/**
 * At most one chip is shown, and running wins over free: a free term that has already begun reads
 * as in progress. A booked lesson that is not running gets none.
 */
function InfoChip({ lesson, running }: { lesson: TrainingLesson; running: boolean }) {
  if (running) {
    return <Chip label={tr('in_progress')} color={colors.dashboardInProgress} />;
  }
  if (lesson.status === TrainingStatus.free) {
    return <Chip label={tr('free_term')} color={colors.dashboardFreeTerm} />;
  }
  return null;
}

/**
 * One colour serves both the outline and the label, so a caller cannot set them apart.
 */
function Chip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * `answer` has `flex: 1`, so the two buttons share the card's width equally however long their
 * labels are. `divider` gives no height, as a row stretches its children to the height of the
 * tallest one.
 */
const styles = StyleSheet.create({
  pending: { padding: spacing.lg, marginRight: spacing.lg, gap: spacing.xs },
  name: { ...theme.textTheme.bodyLarge, fontWeight: '500' },
  client: { ...theme.textTheme.bodyLarge, color: colors.dashboardClientName },
  dim: { ...theme.textTheme.labelLarge, color: colors.dashboardCardDim },
  white: { ...theme.textTheme.labelLarge, color: colors.text },
  answers: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  answer: {
    flex: 1,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    alignItems: 'center',
  },
  positive: { backgroundColor: colors.primary },
  negative: { borderWidth: 1, borderColor: colors.error },
  busy: { opacity: 0.5 },
  positiveText: { ...theme.textTheme.labelLarge, color: colors.onPrimary },
  negativeText: { ...theme.textTheme.labelLarge, color: colors.error },
  basic: { flexDirection: 'row', padding: spacing.lg, marginBottom: spacing.sm },
  pastCard: { backgroundColor: colors.dashboardPastCard },
  times: { alignItems: 'flex-end', gap: 2 },
  divider: {
    width: 1,
    backgroundColor: colors.dashboardCardDivider,
    marginHorizontal: spacing.lg,
  },
  body: { flex: 1, gap: spacing.xs },
  title: { ...theme.textTheme.titleMedium },
  clientLine: { ...theme.textTheme.bodyLarge },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: 10,
  },
  chipText: { ...theme.textTheme.labelLarge },
});
