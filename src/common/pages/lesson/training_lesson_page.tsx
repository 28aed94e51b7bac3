/*
 * Draws one lesson term for its client or its trainer and sends button taps to the page's
 * controller. definePage builds that controller from the props; the view and its small row
 * components read the controller's getters, and a getter that answers undefined leaves its row
 * out. A tap goes through run to a controller method, which works on the lesson object in place
 * and raises revision where plain fields may have changed, so that the view draws again. The rows
 * are observers of their own: they follow the observables they read, not a redraw of the view
 * around them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { RolePages } from '@/common/pages/role_pages';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { AppAsset } from '@/common/styles/app_assets';
import { ButtonStyles, type ButtonStyle } from '@/common/styles/button_styles';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ContactWidget } from '@/common/widgets/display/contact_widget';
import { PlaceCard2 } from '@/common/widgets/display/place_card2';
import { TileCard } from '@/common/widgets/display/tile_card';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import {
  TrainingLessonPageController,
  wholeNumber,
  type LessonStatusRow,
} from './training_lesson_page_controller';

/**
 * Read once, when the module loads. The style sheet at the end spreads its text styles, so this
 * has to be initialised before that sheet is created.
 */
const theme = appThemeData();

export interface TrainingLessonPageProps {
  lesson: TrainingLesson;
  /** Opened right after the client booked it: the leading button goes to a fresh home. */
  openedAfterBooking?: boolean;
}

/**
 * Turns an action into a press handler that returns nothing. The controller's methods are mostly
 * async, and Pressable ignores what a handler returns, so their promises are handed to
 * startWithoutWaiting with `what` as the label.
 */
function run(what: string, action: () => unknown): () => void {
  return () => {
    startWithoutWaiting(what, action);
  };
}

/**
 * `disabled` does three things at once: it blocks the press, tells screen readers, and dims the
 * button to half opacity. In the style list later entries win, so `wide` and `disabled` override
 * the container of the chosen ButtonStyle.
 */
function AppButton({
  text,
  style,
  onPress,
  disabled = false,
  wide = false,
}: {
  text: string;
  style: ButtonStyle;
  /**
   * Optional because the closed refund button is drawn permanently disabled and has nothing to
   * run.
   */
  onPress?: () => void;
  disabled?: boolean;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[style.container, wide && styles.wide, disabled && styles.disabled]}
    >
      <Text style={style.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * `divider` is the space above the section, not a drawn line. The contact section passes 16
 * instead of 32 to stay closer to the price it follows.
 */
function Section({
  heading,
  divider = 32,
  children,
}: {
  /**
   * Left out by the price section, which sets its heading inside its own row beside the coin, and
   * by the contact section, which has none.
   */
  heading?: string;
  divider?: number;
  children: ReactNode;
}) {
  return (
    <View style={{ marginTop: divider }}>
      {heading !== undefined && <Text style={styles.heading}>{heading}</Text>}
      {children}
    </View>
  );
}

/**
 * 'confirmOrReject' is excluded because that row shows two buttons instead of a badge. The Record
 * type makes the compiler ask for an entry here as soon as LessonStatusRow gains another value.
 */
const BADGES: Record<
  Exclude<LessonStatusRow, 'confirmOrReject'>,
  { key: 'waiting_for_confirm' | 'confirmed' | 'denied' | 'canceled'; color: string }
> = {
  waiting: { key: 'waiting_for_confirm', color: colors.primary },
  confirmed: { key: 'confirmed', color: colors.success },
  denied: { key: 'denied', color: colors.negative },
  canceled: { key: 'canceled', color: colors.negative },
};

/**
 * Shows a badge, or the trainer's two buttons while a booking awaits an answer. observer also
 * memoises the component, so with the same controller it redraws when an observable it read
 * changes, not because the view redraws.
 */
const StatusRow = observer(function StatusRow({
  controller,
}: {
  controller: TrainingLessonPageController;
}) {
  const row = controller.statusRow;
  if (row === undefined) return null;
  if (row === 'confirmOrReject') {
    // Shared by both buttons, so a running confirmation also blocks the rejection. The
    // controller's changeStatus has the same guard, which covers a second tap that arrives before
    // this redraw.
    const busy = controller.isChangingStatus;
    return (
      <View style={styles.pendingActions}>
        <AppButton
          text={tr('confirm')}
          style={ButtonStyles.actionPositive}
          disabled={busy}
          onPress={run('Confirming the reservation', () => controller.confirmLesson())}
        />
        <AppButton
          text={tr('reject')}
          style={ButtonStyles.actionNegative}
          disabled={busy}
          onPress={run('Rejecting the reservation', () => controller.rejectLesson())}
        />
      </View>
    );
  }
  // Both early returns have narrowed `row` to the keys of BADGES, so the lookup cannot miss. They
  // have to stay above this line for it to compile.
  const badge = BADGES[row];
  return (
    <View style={styles.badgeRow}>
      <View style={[styles.badge, { borderColor: badge.color }]} testID={`status-${row}`}>
        <Text style={[styles.badgeText, { color: badge.color }]}>{tr(badge.key)}</Text>
      </View>
    </View>
  );
});

/**
 * Three outcomes for a confirmed lesson: a text with the refunded amount, a working button while
 * the refund window is open, and a disabled button once it has closed. A refund of 120.5 reaches
 * this row as the ready text '121'.
 */
const RefundRow = observer(function RefundRow({
  controller,
}: {
  controller: TrainingLessonPageController;
}) {
  // The getter compares the lesson's times with the clock when the row draws, so the passing of
  // time alone does not switch the button to its closed form.
  const row = controller.refundRow;
  if (row === undefined) return null;
  return (
    <View style={styles.refund}>
      {row.kind === 'refunded' ? (
        <Text style={styles.refunded}>{tr('already_refunded_credits', [row.amount])}</Text>
      ) : row.kind === 'refund' ? (
        <AppButton
          wide
          text={tr('create_refund')}
          style={ButtonStyles.standard}
          onPress={run('Opening the refund', () => controller.openRefundPage())}
        />
      ) : (
        <AppButton wide disabled text={tr('already_refunded')} style={ButtonStyles.standard} />
      )}
    </View>
  );
});

/**
 * One button serves three cases (delete a free slot, cancel a reservation, cancel a lesson), and
 * the controller picks the text. It is disabled while a tap waits for the fine, so a second tap
 * cannot ask twice.
 */
const CancelRow = observer(function CancelRow({
  controller,
}: {
  controller: TrainingLessonPageController;
}) {
  // Becomes undefined after a successful cancellation: a client's pending lesson turns into
  // canceledByClient, a status for which no cancellation is offered, and the row disappears.
  const button = controller.cancelButton;
  if (button === undefined) return null;
  return (
    <View style={styles.cancel}>
      <AppButton
        wide
        text={button.text}
        style={ButtonStyles.standard}
        disabled={controller.isPreparingCancel}
        onPress={run('Cancelling the lesson', () => controller.onCancelPressed())}
      />
    </View>
  );
});

/**
 * The placeholder is drawn in each case and the remote picture is laid over it, so it shows
 * through while the picture loads, when there is none, and when loading fails.
 */
function HeaderPicture({ image, height }: { image?: string; height: number }) {
  // Holds the address that failed, not a mere flag, so that a fresh load bringing another picture
  // gets its own attempt.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // If 'a' fails, `failed` is 'a' and the picture is left out; when `image` becomes 'b', the
  // comparison holds again and 'b' is tried. An empty address counts as no picture.
  const shown = image !== undefined && image !== '' && failed !== image;
  return (
    <View style={[styles.picture, { height }]}>
      <AppAsset name="images/trainer_gallery_placeholder.png" size={64} color={colors.caption} />
      {shown && (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(image)}
        />
      )}
    </View>
  );
}

/**
 * Draws the whole page from the lesson and the controller's getters. The loading cover comes after
 * the scroll view so that it lies on top of it.
 */
export const TrainingLessonView = observer(function TrainingLessonView({
  controller,
}: PageViewProps<TrainingLessonPageController, TrainingLessonPageProps>) {
  // The header picture is three quarters as high as the window is wide: 300 for a width of 400.
  // The width comes from a hook, so a rotation lays the header out again.
  const { width } = useWindowDimensions();
  // Fields a fresh load replaces are not observable themselves.
  void controller.revision;
  // The same object through the page's whole life, also after a fresh load; a changed reference
  // therefore never signals new values, which is why revision is read above.
  const lesson = controller.lesson;
  // Each side sees the other: the client gets the trainer's avatar and name, any other user type
  // gets the client's.
  const isClient = UserService.to.userType === UserType.client;
  const free = lesson.status === TrainingStatus.free;
  // Room under the picture inside the header box. With 110, an avatar 60 high placed 82 above the
  // box's bottom reaches up to 142, so it overlaps the picture by 32. A free slot has no other
  // party to show and keeps just a gap of 60.
  const below = free ? 60 : 110;
  // Used for the client alone; both a missing and an empty number hide the contact section.
  const phone = lesson.trainer?.phone;
  return (
    <View style={styles.fill}>
      <ScrollView bounces contentContainerStyle={styles.content} testID="lesson-page">
        <View style={{ height: width * 0.75 + below }}>
          <HeaderPicture image={lesson.image} height={width * 0.75} />
          {!free && (
            <>
              <View style={styles.avatar}>
                <UserAvatar
                  size={60}
                  imageUrl={isClient ? lesson.trainer?.avatar : lesson.clientAvatarUrl}
                />
              </View>
              <Text style={styles.partyName} numberOfLines={1} ellipsizeMode="tail">
                {isClient ? lesson.trainerName : lesson.clientName}
              </Text>
            </>
          )}
        </View>
        {lesson.trainingDescription !== undefined && (
          <Text style={styles.description} testID="lesson-description">
            {lesson.trainingDescription}
          </Text>
        )}
        <StatusRow controller={controller} />
        <Section heading={tr('when')}>
          <TileCard title={lesson.formattedDateTime} height={64} />
        </Section>
        {lesson.place !== undefined && (
          <Section heading={tr('place')}>
            <PlaceCard2 place={lesson.place} showMap avatarUrl={lesson.trainer?.avatar} />
          </Section>
        )}
        <Section>
          <View style={styles.priceRow}>
            <Text style={[styles.heading, styles.grow]}>{tr('price')}</Text>
            <AppAsset name="images/icons/ic_48_coin.png" size={16} color={colors.primary} />
            <Text style={styles.price}>{wholeNumber(lesson.price)}</Text>
          </View>
          {isClient && <Text style={styles.justPaid}>{tr('just_paid')}</Text>}
        </Section>
        {isClient && phone !== undefined && phone !== '' && (
          <Section divider={16}>
            <ContactWidget phone={phone} />
          </Section>
        )}
        <RefundRow controller={controller} />
        <Section heading={tr('cancel_conditions')}>
          <Text style={styles.conditions}>
            {controller.cancellationConditionsText ?? tr('downloading_with_dots')}
          </Text>
        </Section>
        <CancelRow controller={controller} />
      </ScrollView>
      {controller.isLoading && (
        <View style={styles.cover} testID="lesson-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
    </View>
  );
});

/** One lesson term, for its client or its trainer. */
export const TrainingLessonPage = definePage({
  name: 'TrainingLessonPage',
  // A missing flag means the page was not opened by a booking, so the leading button simply closes
  // it.
  controller: (props: TrainingLessonPageProps) =>
    new TrainingLessonPageController(props.lesson, props.openedAfterBooking ?? false),
  view: TrainingLessonView,
  title: (controller) => controller.title,
  // Leaving goes through the controller because after a booking it opens a fresh home for a client
  // or a trainer instead of closing the page.
  onBack: (controller) => controller.onLeadingPressed(),
  // The booking opens it as a dialog, whose cross leaves for a fresh home.
  closeIconAsDialog: true,
  // Editing is offered for a free slot, and only where the running app has registered an edit page
  // in RolePages. openEditPage loads the lesson again when that page returns a saved one.
  actions: (controller) =>
    controller.lesson.status === TrainingStatus.free && RolePages.openLessonEdit !== undefined
      ? [
          {
            label: tr('edit_event'),
            testID: 'lesson-edit',
            icon: <AppAsset name="images/icons/ic_24_edit.png" size={24} />,
            onPress: run('Editing the lesson', () => controller.openEditPage()),
          },
        ]
      : [],
});

/**
 * `picture`, `avatar` and `partyName` are positioned absolutely inside the header box, the last
 * two from its bottom edge. Their `bottom` values, 82 and 52, belong together with the height of
 * 110 added in the view: change one and the others have to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, marginHorizontal: 0 },
  content: { paddingBottom: 32 },
  wide: { alignSelf: 'stretch', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
  avatar: { position: 'absolute', left: 0, right: 0, bottom: 82, alignItems: 'center' },
  partyName: {
    ...theme.textTheme.bodyLarge,
    color: colors.primary,
    textAlign: 'center',
    position: 'absolute',
    left: 32,
    right: 32,
    bottom: 52,
  },
  description: {
    ...theme.textTheme.bodyMedium,
    color: colors.dimText,
    textAlign: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
  heading: {
    ...theme.textTheme.titleSmall,
    color: colors.caption,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  badgeRow: { alignItems: 'center', marginTop: spacing.sm },
  badge: {
    height: 28,
    borderRadius: radii.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  badgeText: theme.textTheme.bodySmall,
  pendingActions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    marginTop: 6,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    gap: spacing.xs,
  },
  price: { ...theme.textTheme.bodyLarge, color: colors.text },
  justPaid: {
    ...theme.textTheme.bodyMedium,
    color: colors.text,
    textAlign: 'right',
    marginHorizontal: spacing.lg,
  },
  refund: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  refunded: { ...theme.textTheme.bodyMedium, color: colors.primary, textAlign: 'right' },
  conditions: { ...theme.textTheme.bodySmall, color: colors.dimText, marginHorizontal: spacing.lg },
  cancel: { marginHorizontal: spacing.lg, marginTop: spacing.sm, marginBottom: spacing.lg },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
