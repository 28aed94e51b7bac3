/*
 * Draws the booking page of one term: a picture header with the trainer, the details with the
 * cancellation conditions, and a button fixed below the scrolling part. The view holds no booking
 * logic; it reads the lesson and the observable state from the controller and hands a tap back to
 * it. From there the controller runs the confirmation and the booking, and its changes to the
 * reserving flag and the conditions text render the view again. The page definition at the end
 * ties the view to a controller built from the lesson in the props.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { PlaceCard2 } from '@/common/widgets/display/place_card2';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import { TrainerLessonPageController } from './trainer_lesson_page_controller';

/**
 * Read once when the module loads, since the style sheet at the end is built from it at that time
 * too.
 */
const theme = appThemeData();

/**
 * The trainer block is positioned absolutely over the bottom of the header, so it keeps its place
 * whether the picture or the placeholder is drawn.
 */
const LessonHeader = observer(function LessonHeader({ lesson }: { lesson: TrainingLesson }) {
  const { width } = useWindowDimensions();
  // Set by a failed load and kept while the header stays mounted, so the placeholder takes over
  // instead of an empty picture area.
  const [failed, setFailed] = useState(false);
  // A 4:3 picture across the window: a width of 400 gives a height of 300, and the header adds 120
  // below it, 420 in all, to make room for the trainer block.
  const pictureHeight = width * 0.75;
  return (
    <View style={{ height: pictureHeight + 120 }}>
      {lesson.image !== undefined && !failed ? (
        <Image
          source={{ uri: lesson.image, cache: 'force-cache' }}
          style={{ width, height: pictureHeight }}
          resizeMode="cover"
          onError={() => setFailed(true)}
          testID="lesson-image"
        />
      ) : (
        <View style={[styles.placeholder, { height: pictureHeight }]}>
          <AppAsset
            name="images/trainer_gallery_placeholder.png"
            size={96}
            color={colors.caption}
          />
        </View>
      )}
      <View style={styles.trainerBlock}>
        <UserAvatar size={64} imageUrl={lesson.trainer?.avatar} />
        <Text style={styles.trainerName}>{lesson.trainer?.fullName ?? tr('trainer')}</Text>
      </View>
    </View>
  );
});

export const TrainerLessonView = observer(function TrainerLessonView({
  controller,
}: PageViewProps<TrainerLessonPageController>) {
  // Taken from the controller rather than from the props, so the page shows the same object that
  // the booking updates.
  const { lesson } = controller;
  const insets = useSafeAreaInsets();
  // Worked out at render time only. The controller checks both conditions again on the tap, which
  // covers a term that ends while the page stays open.
  const disabled = controller.isLessonInThePast || controller.isReserving;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="trainer-lesson-page">
        <LessonHeader lesson={lesson} />
        <View style={styles.section}>
          {lesson.trainingDescription !== undefined && (
            <Text style={styles.description}>{lesson.trainingDescription}</Text>
          )}
          <View style={styles.card}>
            <Text style={styles.cardText}>{lesson.formattedDateTime}</Text>
            <View style={styles.price}>
              <AppAsset name="images/coin.png" size={16} />
              <Text style={styles.cardText}>{String(roundHalfAwayFromZero(lesson.price))}</Text>
            </View>
          </View>
          {lesson.place !== undefined && (
            <PlaceCard2 place={lesson.place} avatarUrl={lesson.trainer?.avatar} showMap />
          )}
          <View style={styles.divider} />
          <Text style={styles.subtitle}>{tr('cancel_conditions')}</Text>
          <Text style={styles.conditions}>
            {controller.cancellationConditions ?? tr('downloading_with_dots')}
          </Text>
        </View>
      </ScrollView>
      <View style={{ padding: spacing.lg, paddingBottom: spacing.lg + insets.bottom }}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => controller._showBookingConfirmation()}
          style={[styles.button, disabled && styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>{tr('reserve_and_pay')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The booking of one individual term of a trainer. */
export const TrainerLessonPage = definePage({
  name: 'TrainerLessonPage',
  // Only the lesson is passed, so the controller falls back to the app's own services; tests build
  // it with theirs.
  controller: (props: { lesson: TrainingLesson }) => new TrainerLessonPageController(props.lesson),
  view: TrainerLessonView,
  // The name is read from the controller's lesson, so the title needs no load of its own.
  title: (controller) => controller.lesson.name,
  register: true,
});

/**
 * In the button's style array the disabled style comes second and changes only the opacity; the
 * colours stay those of the enabled button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.raisedSurface,
  },
  trainerBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
    gap: spacing.sm,
  },
  trainerName: { ...theme.textTheme.titleMedium, color: colors.lessonTrainer },
  section: { padding: spacing.lg, gap: spacing.lg },
  description: { ...theme.textTheme.bodyMedium, color: colors.dimText, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.raisedSurface,
  },
  cardText: { ...theme.textTheme.bodyLarge },
  price: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  divider: { height: 1, backgroundColor: colors.divider },
  subtitle: { ...theme.textTheme.titleSmall },
  conditions: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  button: {
    height: 56,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bookingButton,
  },
  buttonDisabled: { opacity: 0.35 },
  buttonText: { ...theme.textTheme.bodyLarge, fontWeight: '700', color: colors.onBookingButton },
});
