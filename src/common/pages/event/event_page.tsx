/*
 * Draws an event with its photos, terms, prices, place, organisers and cancellation terms, for a
 * client who may book or a trainer who may cancel. The controller holds the state that changes:
 * the selected term, the loaded list, the loading and failure flags and the gallery position.
 * Sections that read it are observers, so choosing another term redraws them without any state
 * being passed between them. Taps go back to the controller or open another page. The isClientView
 * flag decides between the two variants, and the bottom button exists only for the client.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appThemeData, argb, colors, radii, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import { Sport } from '@/common/model/codebook/sport';
import type { Event } from '@/common/model/event';
import { LessonOccupancy } from '@/common/model/lesson_occupancy';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { ParticipantsPage } from '@/common/pages/participants/participants_page';
import { AppAsset } from '@/common/styles/app_assets';
import { ButtonStyles } from '@/common/styles/button_styles';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { roundDown, roundHalfAwayFromZero } from '@/common/utils/money';
import { EarlyBirdExpirationWidget } from '@/common/widgets/booking/early_bird_expiration_widget';
import { ContactWidget } from '@/common/widgets/display/contact_widget';
import { LoadFailureNotice } from '@/common/widgets/display/load_failure_notice';
import { OrganizerWidget } from '@/common/widgets/display/organizer_widget';
import { PhotoGallery, type PhotoGalleryTestIds } from '@/common/widgets/display/photo_gallery';
import { PlaceCard2 } from '@/common/widgets/display/place_card2';
import { RatingWidget } from '@/common/widgets/display/rating_widget';
import { SportBadge } from '@/common/widgets/display/sport_badge';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import { EventPageController, TermsLoadFailure } from './event_page_controller';

const theme = appThemeData();

/**
 * The controller receives only the event and the starting term. The two flags stay with the view,
 * which uses them to choose what to draw and whether the term card can be tapped.
 */
export interface EventPageProps {
  event: Event;
  /** The term the page opens with; without it the first upcoming term is chosen. */
  lesson?: TrainingLesson;
  /** The client's page (booking); false gives the trainer's (the fixed term, cancelling it). */
  isClientView: boolean;
  /** The term card always opens the term picker. */
  canChangeTerm: boolean;
}

type Props = PageViewProps<EventPageController, EventPageProps>;

/**
 * Not a real sport: it lets SportBadge draw the first-free label in its own colour. A function, so
 * the name is translated at drawing time.
 */
const FIRST_FREE_SPORT = () =>
  new Sport({ id: 0, name: tr('lesson_first_free'), backgroundColorHex: '90CC13' });

const MAX_AVATARS = 5;
const AVATAR = 32;
/**
 * Smaller than the avatar itself, so neighbours overlap by 32 - 24 = 8.
 */
const AVATAR_STEP = 24;

/**
 * Does nothing without an opener. Otherwise the promise is handed to startWithoutWaiting, with
 * what as the description of the action, so a press handler need not await it.
 */
function open(what: string, opener: (() => Promise<unknown>) | undefined): void {
  if (opener) startWithoutWaiting(what, opener);
}

// Header: the photos, their position and the first-free badge

const EVENT_PHOTO_IDS: PhotoGalleryTestIds = {
  placeholder: 'event-photo-placeholder',
  list: 'event-photos',
  // Built from the photo's id, not its place in the gallery.
  photo: (photo) => `event-photo-${photo.id}`,
};

const Header = observer(function Header({ controller }: { controller: EventPageController }) {
  const { width } = useWindowDimensions();
  // Three quarters of the window width plus a fixed 72: a width of 400 gives 372. The gallery gets
  // the same height as the surrounding View, so the two must be changed together.
  const height = width * 0.75 + 72;
  // An event without a photo list is treated like one with an empty list: the gallery gets no
  // photos and the position pill is left out.
  const photos = controller.event.photos ?? [];
  // The corner with the badge and the position lies over the gallery but takes no touches, so a
  // swipe that begins there still reaches the photos.
  return (
    <View style={{ height }} testID="event-header">
      <PhotoGallery
        photos={photos}
        width={width}
        height={height}
        onPositionChange={(position) => controller.setGalleryPosition(position)}
        testIds={EVENT_PHOTO_IDS}
      />
      <View style={styles.headerCorner} pointerEvents="none">
        {controller.selectedLesson?.firstLessonFreeApplicable === true && (
          <SportBadge sport={FIRST_FREE_SPORT()} />
        )}
        {photos.length > 0 && (
          <View style={styles.positionPill}>
            <Text
              style={styles.positionText}
            >{`${controller.galleryPosition}/${photos.length}`}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

// Prices

/** An amount with the coin; while the early-bird price runs, that price and the old one struck. */
const PriceWithIcon = observer(function PriceWithIcon({
  controller,
  value,
}: {
  controller: EventPageController;
  value: number;
}) {
  // The selected term decides this, not the value passed in, so the normal and the Multisport
  // price are both reduced while the early-bird price runs. The discount comes off before rounding
  // down, and the struck price is rounded down as well.
  if (controller.selectedLesson?.hasApplicableEarlyBirdPrice === true) {
    return (
      <View style={styles.priceRow}>
        <View style={styles.earlyBirdPill}>
          <AppAsset name="images/icons/ic_48_coin.png" size={16} color={colors.onEarlyBird} />
          <AppAsset name="images/icons/ic_12_earlybird.svg" size={12} color={colors.onEarlyBird} />
          <Text style={styles.earlyBirdPrice}>
            {String(roundDown(value - controller.earlyBirdDiscount))}
          </Text>
        </View>
        <Text style={styles.struckPrice}>{String(roundDown(value))}</Text>
      </View>
    );
  }
  // The ordinary price is rounded half away from zero instead, so 199.5 is shown as 200.
  return (
    <View style={styles.priceRow}>
      <AppAsset name="images/icons/ic_48_coin.png" size={20} color={colors.primary} />
      <Text style={styles.price}>{String(roundHalfAwayFromZero(value))}</Text>
    </View>
  );
});

// Reservation status, participants and term

const ReservationStatus = observer(function ReservationStatus({
  controller,
}: {
  controller: EventPageController;
}) {
  const lesson = controller.selectedLesson;
  // The pill describes the user's own booking; a term somebody else has booked gets none.
  if (!lesson || !controller.isReservedByUser) return null;
  const confirmed = lesson.status === TrainingStatus.confirmed;
  // Past this check a term that is not confirmed was cancelled by the trainer, which is why the
  // colour and the label need only a two-way choice.
  if (!confirmed && lesson.status !== TrainingStatus.canceledByTrainer) return null;
  const color = confirmed ? colors.termConfirmed : colors.termCancelled;
  return (
    <View style={[styles.statusPill, { borderColor: color }]} testID="reservation-status">
      <Text style={[styles.statusText, { color }]}>
        {tr(confirmed ? 'confirmed' : 'cancelled')}
      </Text>
    </View>
  );
});

/**
 * Has three outcomes: nothing when no term is selected and no load is running, a dimmed
 * placeholder during a load, and otherwise the row that opens the participants.
 */
const ParticipantsRow = observer(function ParticipantsRow({
  controller,
  isClientView,
}: {
  controller: EventPageController;
  isClientView: boolean;
}) {
  const lesson = controller.selectedLesson;
  if (!controller.isLoading && !lesson) return null;
  // A load shows the placeholder even if a term is already selected. With no load running the term
  // is known to exist here; testing it again lets the compiler treat it as defined below.
  if (controller.isLoading || !lesson) {
    return (
      <View style={[styles.participants, styles.shimmer]} testID="participants-loading">
        <UserAvatar size={AVATAR} />
        <AppAsset name="images/icons/ic_24_profile.png" size={24} />
        <Text style={styles.dim}>0 / 0</Text>
      </View>
    );
  }
  // A missing client list counts as empty: the row is still drawn, but it cannot be pressed and
  // has no avatars.
  const clients = lesson.clients ?? [];
  const shown = clients.slice(0, MAX_AVATARS);
  // The avatars are positioned absolutely and give their container no size, so its width is
  // computed: one step for each avatar after the first, plus one full avatar. Two clients need 1 *
  // 24 + 32 = 56; seven are capped at five avatars and need 4 * 24 + 32 = 128. The participants
  // page also learns whether the Multisport price differs, by the same comparison that Prices uses
  // to show its section.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={clients.length === 0}
      onPress={() =>
        open('Opening the participants', () =>
          Nav.to(
            ParticipantsPage,
            {
              lessonId: lesson.id,
              lessonEnd: lesson.end,
              isClientView,
              multisportPriceDiffers: lesson.price !== lesson.priceMultisport,
            },
            { fullscreenDialog: true },
          ),
        )
      }
      style={styles.participants}
      testID="participants-row"
    >
      <AppAsset
        name="images/icons/ic_attendance.svg"
        size={24}
        color={argb(LessonOccupancy.occupancyIconColor(lesson))}
      />
      <Text style={[styles.bold, { color: argb(LessonOccupancy.occupancyTextColor(lesson)) }]}>
        {LessonOccupancy.occupancyText(lesson)}
      </Text>
      <Text style={styles.dim}>{tr('capacity_max', { count: lesson.capacity ?? 1 })}</Text>
      {shown.length > 0 && (
        <View
          style={{
            width: Math.min(clients.length - 1, MAX_AVATARS - 1) * AVATAR_STEP + AVATAR,
            height: AVATAR,
          }}
          testID="participant-avatars"
        >
          {shown.map((client, index) => (
            <View key={client.id} style={[styles.avatar, { left: index * AVATAR_STEP }]}>
              <UserAvatar size={AVATAR} imageUrl={client.avatar} />
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
});

/**
 * The order of the checks matters. The trainer's variant leaves first, then come loading, failure
 * and an empty list, and only after those is a selected term certain. What remains combines two
 * questions: whether the user can book the term, and whether the page may switch to another one.
 */
const TermCard = observer(function TermCard({
  controller,
  props,
}: {
  controller: EventPageController;
  props: EventPageProps;
}) {
  // The trainer's card shows the term the page was opened with, not the controller's selection,
  // and offers no picker. Without such a term there is no card.
  if (!props.isClientView) {
    if (!props.lesson) return null;
    return (
      <View style={styles.termCard}>
        <Text style={styles.bold}>{props.lesson.formattedDateTime}</Text>
      </View>
    );
  }
  // Only a load with nothing to show yet gets the placeholder; if terms are already held, the card
  // stays during a reload.
  if (controller.isLoading && controller.collectiveLessons.length === 0) {
    return <View style={[styles.termCard, styles.shimmer]} testID="term-loading" />;
  }
  const lesson = controller.selectedLesson;
  // An empty list ends here even if the page was opened with a term.
  if (controller.collectiveLessons.length === 0 || !lesson) {
    const failure = controller.termsLoadFailure;
    // A failed load also leaves the list empty, so it is checked before the text that says no
    // terms are written; otherwise a lost connection would look like an event without terms.
    if (failure !== undefined) {
      return (
        <LoadFailureNotice
          noConnection={failure === TermsLoadFailure.noConnection}
          onRetry={() => controller.reloadTerms()}
          style={styles.termCard}
          testID="term-load-failure"
        />
      );
    }
    return (
      <View style={styles.termCard}>
        <Text style={styles.dim}>{tr('no_collective_lessons_witten')}</Text>
      </View>
    );
  }
  const reservable = controller.canBeReservedByUser;
  const reserved = controller.isReservedByUser;
  // The whole card opens the picker if the term is bookable and the page was opened without one,
  // or if canChangeTerm is set. A bookable term given in the props, with canChangeTerm false,
  // stays fixed.
  const opensPicker = (reservable && !props.lesson) || props.canChangeTerm;
  // Shared by the card and the button for other terms, so both open the picker in the same way.
  const openPicker = () =>
    startWithoutWaiting('Opening the term picker', () => controller._openCollectiveLessonList());
  let right;
  // A term the user cannot book, being full or already booked, gets its own button to the picker.
  // It works even where the card as a whole is not pressable.
  if (!reservable) {
    right = (
      <Pressable
        accessibilityRole="button"
        style={ButtonStyles.actionProminent.container}
        onPress={openPicker}
      >
        <Text style={ButtonStyles.actionProminent.text}>{tr('other_collective_lessons')}</Text>
      </Pressable>
    );
  } else if (!props.lesson || props.canChangeTerm) {
    // For a bookable term this condition agrees with opensPicker, so the arrow appears exactly
    // when tapping the card does something.
    right = <AppAsset name="images/icons/ic_24_right2.svg" size={24} />;
  } else {
    // The term is fixed, so the space of the arrow goes to its price.
    right = <PriceWithIcon controller={controller} value={controller.price} />;
  }
  // The date appears for a term the user can book or has booked; any other is shown as sold out.
  // The small label above it is kept for bookable terms.
  const content = (
    <>
      <View style={styles.fill}>
        {reservable && <Text style={styles.termLabel}>{tr('term')}</Text>}
        <Text style={styles.bold}>
          {reservable || reserved ? lesson.formattedDateTime : tr('sold_out')}
        </Text>
      </View>
      {right}
    </>
  );
  // A plain View instead of a disabled Pressable, so the card is not announced as a button when it
  // does nothing.
  if (!opensPicker) {
    return (
      <View style={styles.termCard} testID="term-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openPicker}
      style={styles.termCard}
      testID="term-card"
    >
      {content}
    </Pressable>
  );
});

/**
 * The main price comes from the controller and is drawn even before a term is selected. The
 * Multisport section needs a term whose two prices differ, and the expiry notice a term whose
 * early-bird price still applies.
 */
const Prices = observer(function Prices({
  controller,
  isClientView,
}: {
  controller: EventPageController;
  isClientView: boolean;
}) {
  const lesson = controller.selectedLesson;
  // The expiry notice is keyed by the term's id, so choosing another term mounts a new one and no
  // state inside it carries over from the previous term.
  return (
    <>
      <Section title={tr('price')}>
        <PriceWithIcon controller={controller} value={controller.price} />
      </Section>
      {lesson && lesson.price !== lesson.priceMultisport && (
        <View style={styles.section} testID="multisport-price">
          <View style={styles.priceRow}>
            <AppAsset name="images/icons/ic_24_multisport_price.png" size={24} />
            <Text style={styles.sectionTitle}>{tr('price_with_multisport')}</Text>
          </View>
          <PriceWithIcon controller={controller} value={controller.priceMultisport} />
          {isClientView && <Text style={styles.dim}>{tr('multisport_price_info')}</Text>}
        </View>
      )}
      {lesson?.hasApplicableEarlyBirdPrice === true && (
        <View style={styles.section}>
          <EarlyBirdExpirationWidget key={lesson.id} lesson={lesson} />
        </View>
      )}
    </>
  );
});

/**
 * Not an observer, as it reads nothing from the controller: callers read the observable values
 * themselves while building the children.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const Organizers = observer(function Organizers({
  controller,
}: {
  controller: EventPageController;
}) {
  // The selected term's trainer takes precedence over the event's, so this entry can change with
  // the selection while the organisation stays the same.
  return (
    <Section title={tr('organize')}>
      <OrganizerWidget organization={controller.event.organization} />
      <OrganizerWidget trainer={controller.selectedLesson?.trainer ?? controller.event.trainer} />
    </Section>
  );
});

/**
 * The last section differs entirely by variant: the trainer gets the button that cancels the term,
 * the client a contact and the cancellation conditions.
 */
const Closing = observer(function Closing({
  controller,
  isClientView,
}: {
  controller: EventPageController;
  isClientView: boolean;
}) {
  const lesson = controller.selectedLesson;
  if (!isClientView) {
    // Without a selected term, or with one the trainer may no longer cancel, the divider goes too,
    // so no empty section is left behind.
    if (!lesson?.boolCanBeCanceledByTrainer) return null;
    return (
      <View style={styles.section}>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          style={[ButtonStyles.standardNegative.container, styles.cancelEvent]}
          onPress={() =>
            startWithoutWaiting('Cancelling the term', () =>
              controller._showCancelByTrainerDialog(),
            )
          }
        >
          <Text style={ButtonStyles.standardNegative.text}>{tr('cancel_event')}</Text>
        </Pressable>
      </View>
    );
  }
  // The selected term's trainer comes first, then the event's. The fallback applies only to a
  // missing number: an empty one is kept and hides the contact.
  const phone = lesson?.trainer?.phone ?? controller.event.trainer.phone ?? '';
  // Conditions that are still undefined are shown as downloading; the text is replaced once the
  // controller has them.
  return (
    <>
      {phone !== '' && <ContactWidget phone={phone} />}
      <Section title={tr('cancel_conditions')}>
        <Text style={styles.dim}>
          {controller.cancellationConditions ?? tr('downloading_with_dots')}
        </Text>
      </Section>
    </>
  );
});

/** The label of the bottom button for the selected term. */
function bottomButtonLabel(controller: EventPageController): string {
  const lesson = controller.selectedLesson;
  // Checked first because the later labels all need a term. It covers a failed load as well as an
  // event without terms.
  if (controller.collectiveLessons.length === 0 || !lesson) {
    return tr('no_written_collective_lesson');
  }
  if (controller.canBeReservedByUser) {
    // An undefined flag counts as not free, so the label promises a free lesson only on an
    // explicit true.
    return tr(lesson.firstLessonFreeApplicable === true ? 'reserve_for_free' : 'reserve_and_pay');
  }
  if (controller.isReservedByUser) return tr('cancel_lesson');
  // Neither bookable nor booked by this user leaves only the sold-out label.
  return tr('sold_out');
}

const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: EventPageController;
}) {
  // Hooks must run in the same order on every draw, so this one stands before the early return
  // below.
  const insets = useSafeAreaInsets();
  const lesson = controller.selectedLesson;
  // A cancelled or past term removes the button altogether. Having no term does not: the button
  // then stays, labelled that no term is written.
  if (
    lesson &&
    (lesson.status === TrainingStatus.canceledByClient ||
      lesson.status === TrainingStatus.canceledByTrainer ||
      lesson.isPast)
  ) {
    return null;
  }
  // One value drives the press handling, the state given to screen readers and the dimming, so the
  // three cannot disagree.
  const enabled = controller.isButtonEnabled;
  return (
    <View style={ButtonStyles.bottomButtonInsets(insets)}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => controller._onButtonTap()}
        style={[styles.bottomButton, !enabled && styles.disabled]}
        testID="event-bottom-button"
      >
        <Text style={styles.bottomButtonText}>{bottomButtonLabel(controller)}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The bottom button sits outside the ScrollView and therefore stays in place while the content
 * scrolls. The event's own data is read here, and whatever depends on the selected term is left to
 * the smaller observers, so a new selection does not redraw the whole page.
 */
export const EventView = observer(function EventView({ controller, props }: Props) {
  const event = controller.event;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="event-page">
        <Header controller={controller} />
        <View style={styles.content}>
          <RatingWidget rating={event.ratingCount} iconSize={18} align="center" longText />
          {event.descriptionShort !== undefined && (
            <Text style={styles.short}>{event.descriptionShort}</Text>
          )}
          {props.isClientView && <ReservationStatus controller={controller} />}
          <ParticipantsRow controller={controller} isClientView={props.isClientView} />
          <TermCard controller={controller} props={props} />
          <Prices controller={controller} isClientView={props.isClientView} />
          <Section title={tr('place')}>
            <PlaceCard2
              place={event.place.toPlace()}
              avatarUrl={event.organization.avatar}
              showMap
            />
          </Section>
          <Section title={tr('description')}>
            <Text style={styles.dim}>{event.description ?? ''}</Text>
          </Section>
          <Organizers controller={controller} />
          <Closing controller={controller} isClientView={props.isClientView} />
          <View style={styles.end} />
        </View>
      </ScrollView>
      {props.isClientView && <BottomButton controller={controller} />}
    </View>
  );
});

/** An organisation's event with its terms. */
export const EventPage = definePage({
  name: 'EventPage',
  // The services argument, which tests fill with fakes, is left out here, so the controller falls
  // back to its own default.
  controller: (props: EventPageProps) => new EventPageController(props.event, props.lesson),
  view: EventView,
  // Taken from the controller's event, so the page is headed by the event's name instead of a
  // fixed text.
  title: (controller) => controller.event.name,
  register: true,
});

/**
 * Two entries rely on their parents: headerCorner is placed against the header's View, and avatar
 * gets its left offset and the size of its container from ParticipantsRow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerCorner: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  positionPill: {
    backgroundColor: colors.overPictureButton,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  positionText: theme.textTheme.bodyMedium,
  content: { padding: spacing.lg, gap: spacing.lg },
  short: { ...theme.textTheme.bodyMedium, color: colors.dimText, textAlign: 'center' },
  statusPill: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  statusText: { ...theme.textTheme.labelMedium, fontWeight: '700' },
  participants: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    flexWrap: 'wrap',
  },
  shimmer: { opacity: 0.4 },
  avatar: { position: 'absolute', top: 0 },
  termCard: {
    minHeight: 64,
    borderRadius: radii.md,
    backgroundColor: colors.raisedSurface,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  termLabel: { ...theme.textTheme.labelSmall, color: colors.termLabel, fontWeight: '700' },
  section: { gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  sectionTitle: { ...theme.textTheme.titleSmall, color: colors.caption },
  dim: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  bold: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  price: { ...theme.textTheme.titleMedium, fontWeight: '700' },
  earlyBirdPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    backgroundColor: colors.earlyBird,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  earlyBirdPrice: { ...theme.textTheme.titleMedium, color: colors.onEarlyBird, fontWeight: '700' },
  struckPrice: {
    ...theme.textTheme.bodyMedium,
    color: colors.caption,
    textDecorationLine: 'line-through',
  },
  cancelEvent: { alignSelf: 'stretch' },
  end: { height: 32 },
  bottomButton: {
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: colors.bookingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  bottomButtonText: {
    ...theme.textTheme.labelLarge,
    color: colors.onBookingButton,
    fontWeight: '700',
  },
});
