/*
 * Draws a lesson as a coloured block with its name, a subtitle, sometimes a price, and a status
 * mark in the corner. Kind, bookings and status select the colours through `toneOf` and the glyph
 * through `markOf`. The card then adjusts both layout and colours for two cases that can coincide:
 * a lesson that is over and one of a quarter of an hour. It keeps no state and passes taps to its
 * callers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { Glyph, type GlyphName } from '@/common/styles/icon_glyphs';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';

const theme = appThemeData();
/**
 * In milliseconds, the unit in which `lesson.duration` is compared.
 */
const QUARTER_HOUR = 15 * 60_000;

type Tone = 'pending' | 'confirmed' | 'refused' | 'plain';

/**
 * `line` colours the stripe and the box of the mark, `surface` the background. Past lessons use
 * neither.
 */
const TONES: Record<Tone, { line: string; surface: string }> = {
  pending: { line: colors.statusPending, surface: colors.dayCardPending },
  confirmed: { line: colors.statusConfirmed, surface: colors.dayCardConfirmed },
  refused: { line: colors.statusRefused, surface: colors.dayCardRefused },
  plain: { line: colors.statusFree, surface: colors.dayCardPlain },
};

/**
 * A collective lesson is judged by its bookings alone and its status is ignored: 3 clients make it
 * confirmed, an empty or absent list plain.
 */
function toneOf(lesson: TrainingLesson): Tone {
  if (lesson.type === TrainingType.collective) {
    return (lesson.clients?.length ?? 0) > 0 ? 'confirmed' : 'plain';
  }
  switch (lesson.status) {
    case TrainingStatus.pending:
      return 'pending';
    case TrainingStatus.confirmed:
      return 'confirmed';
    case TrainingStatus.denied:
    case TrainingStatus.canceledByClient:
    case TrainingStatus.canceledByTrainer:
      return 'refused';
    // Takes in free slots and lessons without a status.
    default:
      return 'plain';
  }
}

/**
 * Splits lessons as `toneOf` does, but the default differs: here it is the cross shared by the
 * denied and cancelled statuses. Free and absent therefore need cases of their own, or they would
 * get the cross.
 */
function markOf(lesson: TrainingLesson): GlyphName | undefined {
  const collective = lesson.type === TrainingType.collective;
  if (collective) return (lesson.clients?.length ?? 0) > 0 ? 'check' : undefined;
  switch (lesson.status) {
    case TrainingStatus.free:
    case undefined:
      return undefined;
    case TrainingStatus.pending:
      return 'help';
    case TrainingStatus.confirmed:
      return 'check';
    default:
      return 'close';
  }
}

/** One lesson block of the calendar's day view, filling the space the view gives it. */
export const LessonDayCard = observer(function LessonDayCard({
  lesson,
  onTap,
  onLongPress,
}: {
  lesson: TrainingLesson;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const past = lesson.isPast;
  // An exact match: 15 minutes are 900,000 ms and compact, while 10 or 16 minutes get the normal
  // layout.
  const compact = lesson.duration === QUARTER_HOUR;
  const tone = TONES[toneOf(lesson)];
  // A past card has this same colour as its background, so its stripe blends in.
  const line = past ? colors.dayCardPlain : tone.line;
  const collective = lesson.type === TrainingType.collective;
  const free = lesson.status === TrainingStatus.free;
  // Only a past card of normal height dims its subtitle; a compact one keeps the ordinary colour.
  const subtitleColor = compact || !past ? colors.dayCardText : colors.dayCardPastText;
  const mark = markOf(lesson);
  // Collective lessons show bookings against capacity, such as "3 / 10", with 0 for whatever is
  // absent. Single ones show the client, or the free-slot text.
  const subtitle = collective ? (
    <View style={styles.row}>
      <AppAsset name="images/icons/ic_24_profile.png" size={16} color={subtitleColor} />
      <Text style={[styles.subtitle, { color: subtitleColor }]}>
        {`${lesson.clients?.length ?? 0} / ${lesson.capacity ?? 0}`}
      </Text>
    </View>
  ) : (
    <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
      {free ? tr('free_term') : lesson.clientName}
    </Text>
  );
  const name = (
    <Text
      style={[styles.name, past && !compact && { color: colors.dayCardText }]}
      numberOfLines={1}
    >
      {lesson.name}
    </Text>
  );
  // A compact card puts name and subtitle in one sideways-scrolling line, as there is no height
  // for two. The light-status glyph colour is used only where the box really has the pending
  // colour, so past and collective lessons are excluded.
  return (
    <Pressable
      testID={`lesson-day-card-${lesson.id}`}
      accessibilityRole="button"
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.card, { backgroundColor: past ? colors.dayCardPlain : tone.surface }]}
    >
      <View style={[styles.stripe, { backgroundColor: line }]} />
      <View style={[styles.content, compact && styles.compactContent]}>
        <View style={styles.texts}>
          {compact ? (
            <ScrollView horizontal testID="compact-line" contentContainerStyle={styles.compactLine}>
              {name}
              {subtitle}
            </ScrollView>
          ) : (
            <>
              {name}
              {subtitle}
            </>
          )}
        </View>
        {(free || collective) && (
          <View style={styles.row}>
            <AppAsset name="images/icons/ic_48_coin.png" size={16} />
            <Text style={{ color: past ? colors.dayCardPastText : colors.dayCardText }}>
              {roundHalfAwayFromZero(lesson.price)}
            </Text>
          </View>
        )}
      </View>
      {mark !== undefined && (
        <View
          testID={`lesson-status-${mark}`}
          style={[
            styles.box,
            compact && styles.compactBox,
            { backgroundColor: past ? colors.statusHistory : tone.line },
          ]}
        >
          <Glyph
            name={mark}
            size={compact ? 12 : 16}
            color={
              lesson.status === TrainingStatus.pending && !collective && !past
                ? colors.onStatusLight
                : colors.onStatusDark
            }
          />
        </View>
      )}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the stripe and the mark's box to the rounded corners. The box is
 * positioned absolutely, so it takes no width from the texts and can lie over them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radii.sm, overflow: 'hidden', flexDirection: 'row' },
  stripe: { width: 4 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingTop: 10,
  },
  compactContent: { paddingTop: 5 },
  texts: { flex: 1 },
  compactLine: { gap: spacing.sm, alignItems: 'center' },
  name: { ...theme.textTheme.bodyLarge, color: colors.text },
  subtitle: theme.textTheme.bodyMedium,
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 20,
    borderTopLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactBox: { width: 18, height: 16 },
});
