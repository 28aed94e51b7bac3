/*
 * Draws the client's home tab as one vertical list: lessons awaiting a rating, then rows of
 * planned lessons, come-again lessons, trainers and popular events. Data comes from services and
 * the DashboardPageController, whose observable values redraw the observer components, while taps
 * go back to the controller or open a page through Nav. The planned row takes part in a handshake:
 * its cards report their layout, the row hands itself to the controller, and once the focused
 * lesson's card is in place the controller scrolls to it and drops the focus. DashboardPage wraps
 * this view for the bottom navigation.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MyLessonsPage } from '@/client/pages/lessons/my_lessons_page';
import { PaymentPage } from '@/client/pages/payment/payment_page';
import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { GamificationService } from '@/client/service/gamification_service';
import { LessonService } from '@/client/service/lesson_service';
import { CreditButton } from '@/client/widgets/credit/credit_button';
import { NewEventCard } from '@/client/widgets/events/new_event_card';
import { GamificationActivityProgressWidget } from '@/client/widgets/gamification/gamification_activity_progress_widget';
import { NoRatingLessonCard } from '@/client/widgets/lessons/no_rating_lesson_card';
import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import type { Client } from '@/common/model/client';
import type { Event } from '@/common/model/event';
import type { Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { EventPage } from '@/common/pages/event/event_page';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ScrollControllerExtension } from '@/common/utils/scroll_controller_extension';
import { EventCard } from '@/common/widgets/cards/event_card';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import { RecommendedVersionWidget } from '@/common/widgets/chrome/recommended_version_widget';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { FormButton } from '@/common/widgets/form/form_button';
import { SportFilter } from '@/common/widgets/sport_filter';

import { DashboardPageController, rowCardWidth } from './dashboard_page_controller';

/**
 * Read once when the module loads. The style sheet at the end copies values out of it, so a later
 * change of theme would not reach these styles.
 */
const theme = appThemeData();
const ROW_HEIGHT = 220;
const CARD_HEIGHT = 221;
/**
 * Side of the trainer picture and also the width of the trainer card, so the picture, its
 * placeholder and the name share one column.
 */
const AVATAR = 80;

interface Props {
  controller: DashboardPageController;
}

/**
 * Gives false both for a signed-out user and when no UserService is registered, since undefined
 * fails the comparison with true. The popular-event and trainer cards ask at the moment of the
 * tap, so a card drawn earlier still gets the current answer.
 */
function isSignedIn(): boolean {
  return Registry.maybeFind(UserService)?.isUserLoggedIn === true;
}

function openTopUp(): void {
  startWithoutWaiting('Top-up page', () => Nav.to(PaymentPage, {}, { fullscreenDialog: true }));
}

function openContactForm(): void {
  startWithoutWaiting('Contact form', () => Nav.to(ContactUsPage, {}, { fullscreenDialog: true }));
}

/**
 * Reads the lists during render, which is what makes MobX redraw the page when they change.
 * LessonService has to be registered by then, whereas a missing GamificationService just leaves
 * its widget out.
 */
export const DashboardView = observer(function DashboardView({ controller }: Props) {
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const lessons = LessonService.to;
  const gamification = Registry.maybeFind(GamificationService);
  const planned = lessons.futureAndOngoingLessonsList;
  const toRate = lessons.noRatingLessonList;
  const focused = controller.focusedLessonId;
  // Tells apart two reasons why the focused card has no layout yet: the row holds the lesson and
  // its layout will follow, or the row does not hold it and waiting would never end. With planned
  // ids 1 and 2, a focus on 9 gives false.
  const focusedInRow = planned.some((lesson) => lesson.id === focused);

  // The row can only jump to a card it has laid out; the card's layout reports it.
  const laidOutCards = useRef(new Set<number>());
  // Memoised because LessonItem lists it as an effect dependency: a new function on each render
  // would make the mounted cards run their cleanup and withdraw their ids. A changed screen width
  // does replace it, and a card's id then returns with its next layout event.
  const onCardLayout = useCallback(
    (lessonId: number, laidOut: boolean) => {
      // A card that left the row must be forgotten, or a later focus on it would count as ready
      // and jump before the card is drawn.
      if (!laidOut) {
        laidOutCards.current.delete(lessonId);
        return;
      }
      laidOutCards.current.add(lessonId);
      // Asks the controller for the current focus instead of using the value from the render, so
      // the callback stays the same when the focus moves and still never compares with an outdated
      // id.
      if (lessonId === controller.focusedLessonId) controller.tryToScrollToFocusedLesson(width);
    },
    [controller, width],
  );
  // React calls a ref function with null and then with the instance whenever the function itself
  // changes. Keeping it stable avoids that detour, during which the controller would have no row
  // to scroll.
  const setScheduledRow = useCallback(
    (row: FlatList<TrainingLesson> | null) => {
      // React passes null on unmount; the controller tests for undefined before it scrolls, so
      // null has to be converted.
      controller.scheduledRow = row ?? undefined;
    },
    [controller],
  );
  // A focus on a card already in place, or on a lesson the row does not hold, is settled now.
  useEffect(() => {
    // The controller clears the id after handling it, which runs this effect once more; that run
    // ends here.
    if (focused === undefined) return;
    // Covers the two cases in which no layout event needs awaiting. In the remaining one, a lesson
    // in the row whose card is not laid out, onCardLayout makes the call. Example: at width 400
    // with four planned lessons, a focus on the third gives 2 * (400 - 64) = 672 as the offset.
    if (!focusedInRow || laidOutCards.current.has(focused)) {
      controller.tryToScrollToFocusedLesson(width);
    }
  }, [controller, focused, focusedInRow, width]);

  // The spinner follows local state, not the services' own loading. It stays until the lessons and
  // the credit have been answered; the popular and come-again requests are started on the way but
  // not awaited, so those rows may change after it has gone.
  const refresh = useCallback(() => {
    setRefreshing(true);
    startWithoutWaiting('Refreshing the dashboard', async () => {
      try {
        await controller._pullToRefresh();
      } finally {
        // In a finally block so that the spinner also stops when the refresh throws.
        setRefreshing(false);
      }
    });
  }, [controller]);

  // A section with an empty list is left out together with its title. The planned row alone passes
  // rowRef and onCardLayout, because focus concerns that row and no other. Choosing a sport just
  // switches to the events tab; the chosen value is not passed on. A popular card is 64 narrower
  // than the screen when there are several, so that the next one shows at the edge: at width 400
  // that is 336, against 384 for a single card.
  return (
    <View style={styles.fill} testID="client-home">
      <View style={styles.appBar}>
        <AppAsset name="images/headline_logo_sport.png" size={32} style={styles.logo} />
        <CreditOfUser />
      </View>
      <ScrollView
        ref={controller.scrollController.ref}
        onScroll={controller.scrollController.onScroll}
        onScrollBeginDrag={controller.scrollController.onScrollBeginDrag}
        scrollEventThrottle={16}
        style={styles.fill}
        testID="dashboard-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {controller.recommendedUpdate && (
          <RecommendedVersionWidget
            onUpdate={() =>
              startWithoutWaiting('Opening the store', () => VersionService.to.openAppInStore())
            }
          />
        )}
        {toRate.map((lesson) => (
          <NoRatingLessonCard
            key={lesson.id}
            lesson={lesson}
            onTap={() => controller._showLessonRatingBottomSheet(lesson)}
          />
        ))}
        <Text style={styles.greeting}>{tr('hi_where_are_you_going')}</Text>
        <View style={styles.sports}>
          <SportFilter
            singleSelection
            hideSelection
            onChanged={() => controller.switchToEventsTab()}
          />
        </View>
        {gamification?.showActivityProgress === true &&
          gamification.activity !== undefined &&
          gamification.statistics !== undefined && (
            <GamificationActivityProgressWidget
              activity={gamification.activity}
              statistics={gamification.statistics}
              onTap={() => controller.switchToProfileTab()}
            />
          )}
        {planned.length > 0 && (
          <Section
            title={tr('scheduled')}
            badge={planned.length}
            onAll={() => startWithoutWaiting('My lessons', () => Nav.to(MyLessonsPage))}
          >
            <LessonRow
              lessons={planned}
              width={width}
              controller={controller}
              rowRef={setScheduledRow}
              onCardLayout={onCardLayout}
              testID="scheduled-row"
            />
          </Section>
        )}
        {controller.comeAgainLessons.length > 0 && (
          <Section title={tr('come_again')} onAll={() => controller.switchToEventsTab()}>
            <LessonRow
              lessons={controller.comeAgainLessons}
              width={width}
              controller={controller}
              testID="come-again-row"
            />
          </Section>
        )}
        {lessons.myTrainers.length > 0 && (
          <Section title={tr('my_trainers')} onAll={() => controller.switchToTrainersTab()}>
            <FlatList
              horizontal
              data={lessons.myTrainers}
              keyExtractor={(trainer) => String(trainer.id)}
              renderItem={({ item }) => <TrainerItem trainer={item} controller={controller} />}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.trainerRow}
              style={styles.trainerList}
            />
          </Section>
        )}
        {controller.popularEvents.length > 0 && (
          <Section title={tr('popular')} onAll={() => controller.switchToEventsTab()}>
            <FlatList
              horizontal
              data={controller.popularEvents}
              keyExtractor={(event) => String(event.id)}
              renderItem={({ item }) => (
                <PopularItem
                  event={item}
                  width={controller.popularEvents.length > 1 ? width - 64 : width - 16}
                />
              )}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cardRow}
              style={styles.row}
            />
          </Section>
        )}
        <View style={styles.message}>
          <Text style={styles.heading}>{tr('not_satisfied')}</Text>
          <FormButton text={tr('write_message')} onPressed={openContactForm} />
        </View>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, so a changed credit redraws the button without the whole list. A credit
 * not yet known is handed over as 0.
 */
const CreditOfUser = observer(function CreditOfUser() {
  return <CreditButton credit={UserService.to.credit ?? 0} onPressed={openTopUp} />;
});

/**
 * Frame shared by the horizontal rows. The empty flexible view between title and button takes up
 * the free width and pushes the button to the right edge.
 */
function Section({
  title,
  badge,
  onAll,
  children,
}: {
  title: string;
  /**
   * Leaving it out hides the badge, while 0 would still be drawn, because the test is for
   * undefined.
   */
  badge?: number;
  onAll: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.heading}>{title}</Text>
        {badge !== undefined && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
        <View style={styles.fill} />
        <Pressable accessibilityRole="button" onPress={onAll} style={styles.all}>
          <Text style={styles.allText}>{tr('all')}</Text>
          <AppAsset name="images/icons/ic_24_right2.svg" size={24} color={colors.primary} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * Do not wrap this in memo: the controller refills comeAgainLessons in place, so the array keeps
 * its identity, and a comparison of props would find nothing new and leave old cards on screen.
 */
function LessonRow({
  lessons,
  width,
  controller,
  rowRef,
  onCardLayout,
  testID,
}: {
  lessons: readonly TrainingLesson[];
  width: number;
  controller: DashboardPageController;
  rowRef?: (row: FlatList<TrainingLesson> | null) => void;
  /** Told when a card has been laid out (true) and when it leaves the row (false). */
  onCardLayout?: (lessonId: number, laidOut: boolean) => void;
  testID: string;
}) {
  // The controller computes its scroll offset with the same function, so a width changed here
  // alone would make the jump miss its card. At screen width 400 a single lesson gets 368 and
  // several get 336.
  const cardWidth = rowCardWidth(width, lessons.length);
  // Undefined when the signed-in user is not a Client, so the cards must cope without one.
  const client = controller.loggedClient;
  return (
    <FlatList
      ref={rowRef}
      horizontal
      data={lessons}
      keyExtractor={(lesson) => String(lesson.id)}
      renderItem={({ item }) => (
        <LessonItem
          lesson={item}
          width={cardWidth}
          client={client}
          controller={controller}
          onCardLayout={onCardLayout}
        />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.cardRow}
      style={styles.row}
      testID={testID}
    />
  );
}

/**
 * With memo, a redraw of the page skips cards whose lesson, width, client and callbacks are
 * unchanged. That depends on the parent passing a stable onCardLayout.
 */
const LessonItem = memo(function LessonItem({
  lesson,
  width,
  client,
  controller,
  onCardLayout,
}: {
  lesson: TrainingLesson;
  width: number;
  client: Client | undefined;
  controller: DashboardPageController;
  onCardLayout?: (lessonId: number, laidOut: boolean) => void;
}) {
  const id = lesson.id;
  // Does nothing on mount; the returned function is the cleanup. It reports the card as gone on
  // unmount, which also happens when the list drops cards far outside its window, and when the id
  // or the callback changes.
  useEffect(() => () => onCardLayout?.(id, false), [id, onCardLayout]);
  return (
    <View testID={`home-lesson-${id}`} onLayout={() => onCardLayout?.(id, true)}>
      <NewEventCard
        lesson={lesson}
        client={client}
        width={width}
        height={CARD_HEIGHT}
        onTap={(tapped) => controller.onEventSelected(tapped)}
      />
    </View>
  );
});

const PopularItem = memo(function PopularItem({ event, width }: { event: Event; width: number }) {
  return (
    <EventCard
      event={event}
      width={width}
      onTap={() => {
        // The event card stays visible for signed-out users, but a tap on it then has no effect.
        if (!isSignedIn()) return;
        // Opened from the event alone, without a lesson and with canChangeTerm off, unlike
        // onEventSelected in the controller, which passes the lesson and turns it on.
        startWithoutWaiting('Opening the event', () =>
          Nav.to(EventPage, { event, isClientView: true, canChangeTerm: false }),
        );
      }}
    />
  );
});

const TrainerItem = memo(function TrainerItem({
  trainer,
  controller,
}: {
  trainer: Trainer;
  controller: DashboardPageController;
}) {
  return (
    <MyTrainerCard
      trainer={trainer}
      onTap={() => {
        if (!isSignedIn()) return;
        startWithoutWaiting('Trainer page', () => Nav.to(TrainerPage, { trainer }));
      }}
      onLongPress={() => controller._showRemoveMyTrainerDialog(trainer)}
    />
  );
});

/** One of the client's trainers: the picture and the name the trainer goes by. */
export const MyTrainerCard = memo(function MyTrainerCard({
  trainer,
  onTap,
  onLongPress,
}: {
  trainer: Trainer;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Moves from loading to shown or failed through the image's own events. Without an avatar no
  // Image is mounted, so the state remains loading, yet no spinner appears because the placeholder
  // branch is taken first.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const avatar = trainer.avatar;
  // The picture is mounted while it is still loading, since it could not report its load
  // otherwise; the spinner merely lies on top. Placeholder and picture have the same size, so a
  // failed load does not shift the name below.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      onLongPress={onLongPress}
      android_ripple={{ borderless: false, radius: radii.lg }}
      style={styles.trainerCard}
      testID={`my-trainer-${trainer.id}`}
    >
      {avatar === undefined || state === 'failed' ? (
        <AppAsset name="images/avatar_placeholder.png" size={AVATAR} color={colors.dimText} />
      ) : (
        <View style={styles.avatarBox}>
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
          {state === 'loading' && <ActivityIndicator style={StyleSheet.absoluteFill} />}
        </View>
      )}
      <View style={styles.nameBox}>
        <Text style={styles.trainerName} numberOfLines={1} ellipsizeMode="tail">
          {trainer.nickOrFirstname}
        </Text>
      </View>
    </Pressable>
  );
});

/** The client home's first tab; a repeated tap on it scrolls its list to the top. */
export class DashboardPage extends BottomNavigationPage<DashboardPageController> {
  /**
   * Created once per page instance. Building the component anew on each read would give React a
   * different type and remount the tab, losing its state. A regained connection requests a lesson
   * refresh and the credit.
   */
  readonly view = observer(function DashboardTab({ controller }: Props) {
    return (
      <AutoNoConnectionWidget onReconnect={() => controller._reloadData()}>
        <DashboardView controller={controller} />
      </AutoNoConnectionWidget>
    );
  });

  get barItem(): BarItem {
    return barItem('dashboard', 'images/icons/ic_24_home.png');
  }

  /**
   * Coming from another tab leaves the list where it was. The scroll works through the ref and
   * handlers that DashboardView attaches to its ScrollView.
   */
  override onSelected(alreadySelected: boolean): void {
    if (alreadySelected) ScrollControllerExtension.scrollToTop(this.controller.scrollController);
  }
}

/**
 * Some sizes belong together: the trainer list's height of 112 is the 80 of the picture plus the
 * 32 of the name box, so changing one means changing the sum. The trainer card clips its content
 * so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: theme.scaffoldBackgroundColor,
  },
  logo: { width: 162 },
  greeting: {
    ...theme.textTheme.headlineSmall,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  sports: { height: 110 },
  section: { paddingTop: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  heading: { ...theme.textTheme.titleLarge, color: colors.text },
  badge: {
    minWidth: 24,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  badgeText: { ...theme.textTheme.labelMedium, color: colors.onPrimary },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { ...theme.textTheme.labelLarge, color: colors.primary },
  row: { height: ROW_HEIGHT, marginBottom: spacing.sm },
  cardRow: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  trainerList: { height: 112, marginBottom: spacing.sm },
  trainerRow: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  trainerCard: { width: AVATAR, borderRadius: radii.lg, overflow: 'hidden' },
  avatarBox: { width: AVATAR, height: AVATAR, borderRadius: radii.lg, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR, backgroundColor: colors.divider },
  nameBox: { height: 32, justifyContent: 'center' },
  trainerName: { ...theme.textTheme.bodyMedium, color: colors.text, textAlign: 'center' },
  message: { padding: spacing.lg, gap: spacing.md },
  end: { height: 16 },
});
