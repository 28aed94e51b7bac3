/*
 * Draws one lesson of the client as a card that offers either a rating or the place and status.
 * The rules in `card_rules` decide what appears, and the components here turn their answers into
 * views. `MyLessonCard` works out once whether the lesson may be rated, then hands the lesson on
 * to `Avatars` and `StatusRow`. Those are observers too, so each follows the lesson fields it
 * reads itself. Nested pressables take their own taps, and a tap elsewhere on the card runs
 * `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { ParticipantsPage } from '@/common/pages/participants/participants_page';
import { UserService } from '@/common/service/user_service';
import { Glyph } from '@/common/styles/icon_glyphs';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import { isRateable, othersMarker, placeLine, statusCorner } from './card_rules';

const theme = appThemeData();

interface Props {
  lesson: TrainingLesson;
  /** The card's width; the full width of its list when absent. */
  width?: number;
  /** The signed-in client's picture. */
  clientAvatarUrl?: string;
  /** The card stands among past lessons: dimmed texts, grey avatars, a neutral corner. */
  isHistory: boolean;
  /**
   * Runs for a tap anywhere on the card except on the rate button and on the avatars of a shared
   * lesson that show a marker.
   */
  onTap: () => void;
  /**
   * Can run only while the lesson is rateable, because the button is not drawn otherwise.
   */
  onRate: () => void;
}

const AVATAR = 36;
/**
 * The rightmost avatar starts at 64 - 36 = 28. Without a marker that is the trainer, overlapping
 * the client by 8. With a marker the trainer moves to 14 and the marker takes 28, so each picture
 * covers 22 of the one before it.
 */
const GROUP_WIDTH = 64;

/** The client's avatar, the trainer's, and the others' count of a shared lesson. */
const Avatars = observer(function Avatars({
  lesson,
  clientAvatarUrl,
  isHistory,
}: Pick<Props, 'lesson' | 'clientAvatarUrl' | 'isHistory'>) {
  // One value decides both the layout and whether the group can be pressed, so a group that opens
  // the participants always shows a count.
  const marker = othersMarker(lesson);
  const avatars = (
    <>
      <View style={[styles.avatar, { left: 0 }]}>
        <UserAvatar size={AVATAR} imageUrl={clientAvatarUrl} grayscale={isHistory} />
      </View>
      <View style={[styles.avatar, { left: marker === undefined ? GROUP_WIDTH - AVATAR : 14 }]}>
        <UserAvatar size={AVATAR} imageUrl={lesson.trainer?.avatar} grayscale={isHistory} />
      </View>
      {marker !== undefined && (
        <View style={[styles.avatar, { left: GROUP_WIDTH - AVATAR }]}>
          <UserAvatar size={AVATAR} text={marker} grayscale={isHistory} />
        </View>
      )}
    </>
  );
  // Only a shared lesson's group opens anything; otherwise a tap there is a tap on the card.
  if (marker === undefined) {
    return <View style={styles.avatars}>{avatars}</View>;
  }
  // The lesson's fields are read at the tap, so the page gets their current values. Prices of 400
  // and 300, for example, set `multisportPriceDiffers`.
  const open = () =>
    startWithoutWaiting('Opening the participants', () =>
      Nav.to(ParticipantsPage, {
        lessonId: lesson.id,
        lessonEnd: lesson.end,
        isClientView: true,
        multisportPriceDiffers: lesson.priceMultisport !== lesson.price,
      }),
    );
  // This pressable lies inside the card's own and takes the touch, so opening the participants
  // does not run `onTap` as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('participants')}
      testID="lesson-card-participants"
      style={styles.avatars}
      onPress={open}
    >
      {avatars}
    </Pressable>
  );
});

/** The lesson's status in the card's lower right corner, "in progress" beside it while it runs. */
const StatusRow = observer(function StatusRow({
  lesson,
  isHistory,
}: Pick<Props, 'lesson' | 'isHistory'>) {
  // The status is read inside this observer, so a change of status redraws the corner even if the
  // card's other contents stay the same.
  const corner = statusCorner(lesson.status, isHistory);
  // The row is 20 high and the corner 28. Aligned to the row's end, the corner reaches 8 above it,
  // while the "in progress" label fills the row exactly.
  return (
    <View style={styles.statusRow}>
      {lesson.isOngoing && (
        <View style={styles.inProgress}>
          <Text style={styles.inProgressText}>{tr('in_progress')}</Text>
        </View>
      )}
      <View
        testID="lesson-status-corner"
        accessibilityLabel={lesson.status}
        style={[styles.corner, { backgroundColor: corner.background }]}
      >
        <Glyph
          testID={`lesson-status-${corner.icon}`}
          name={corner.icon}
          size={16}
          color={corner.iconColor}
        />
      </View>
    </View>
  );
});

/**
 * One booked lesson of the client: name, trainer, time and place with the status, or a rate
 * button once the lesson may be rated. `observer` memoises it: it redraws when its own lesson
 * (status, rating) or the signed-in user changes, not when its neighbours do.
 */
export const MyLessonCard = observer(function MyLessonCard({
  lesson,
  width,
  clientAvatarUrl,
  isHistory,
  onTap,
  onRate,
}: Props) {
  // Reading the user during the draw is what makes the card follow a sign-in or sign-out. With no
  // service or no user the id is undefined, and the lesson is then not rateable.
  const userId = Registry.maybeFind(UserService)?.user?.id;
  // Worked out once and used for the height, the background and the lower part, so these three
  // cannot disagree within a draw.
  const rateable = isRateable(lesson, userId);
  // Colours the time and place lines; the trainer's name has its own history style.
  const dim = isHistory ? colors.historyText : colors.dimText;
  // The rateable card is 16 higher because the button needs more room than the place line and
  // status row it replaces. The empty flexible view takes up the spare height and keeps the time
  // and all below it at the bottom of the card.
  return (
    <Pressable
      testID="my-lesson-card"
      accessibilityRole="button"
      accessibilityLabel={lesson.name}
      onPress={onTap}
      style={[
        styles.card,
        width !== undefined && { width },
        { height: rateable ? 164 : 148 },
        rateable && styles.rateable,
      ]}
    >
      <View style={styles.header}>
        <View style={styles.names}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {lesson.name}
          </Text>
          <Text
            style={[styles.trainer, isHistory && styles.trainerHistory]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {lesson.trainer?.fullName ?? tr('trainer')}
          </Text>
        </View>
        <Avatars lesson={lesson} clientAvatarUrl={clientAvatarUrl} isHistory={isHistory} />
      </View>
      <View style={styles.flexible} />
      <Text style={[styles.line, { color: dim }]} numberOfLines={1} ellipsizeMode="tail">
        {lesson.formattedDateTime}
      </Text>
      {rateable ? (
        <Pressable accessibilityRole="button" style={styles.rateButton} onPress={onRate}>
          <Text style={styles.rateText}>{tr('rate')}</Text>
        </Pressable>
      ) : (
        <>
          <Text style={[styles.line, { color: dim }]} numberOfLines={1} ellipsizeMode="tail">
            {placeLine(lesson.place)}
          </Text>
          <StatusRow lesson={lesson} isHistory={isHistory} />
        </>
      )}
    </Pressable>
  );
});

/**
 * The avatars are positioned absolutely and add nothing to their parent's size, so `avatars` needs
 * its fixed width and height; without them the group would collapse and the names would run under
 * it.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.card,
    borderWidth: 0,
    elevation: 0,
    alignSelf: 'stretch',
  },
  rateable: { backgroundColor: colors.rateableCard },
  header: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  names: { flex: 1 },
  title: theme.textTheme.titleMedium,
  trainer: { ...theme.textTheme.bodyMedium, color: colors.lessonTrainer },
  trainerHistory: { color: colors.historyText },
  avatars: { width: GROUP_WIDTH, height: AVATAR },
  avatar: { position: 'absolute', top: 0 },
  flexible: { flex: 1 },
  line: { ...theme.textTheme.bodyMedium, marginHorizontal: spacing.lg },
  statusRow: {
    height: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    gap: spacing.lg,
  },
  inProgress: {
    borderWidth: 1,
    borderColor: colors.lessonInProgress,
    borderRadius: 16,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    height: 20,
  },
  inProgressText: { ...theme.textTheme.bodySmall, color: colors.lessonInProgress },
  corner: {
    width: 28,
    height: 28,
    borderTopLeftRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateButton: {
    height: 48,
    marginTop: spacing.sm,
    backgroundColor: colors.rateButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateText: { ...theme.textTheme.labelLarge, color: colors.onRateButton },
});
