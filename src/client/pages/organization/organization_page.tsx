/*
 * Shows one organisation as a single scrolling list: its gallery and details form the list's
 * header and its upcoming events, one card per event, form the rows. The controller holds the
 * state and the components here read it as observers, so a change redraws the parts that read it.
 * The scroll offset is the exception: it lives in an animated value that the list writes and the
 * header reads. An unseen copy of the description is measured and its heights go to the
 * controller, which decides whether the text can be unfolded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadingCard } from '@/client/widgets/events/loading_card';
import { NewEventCard } from '@/client/widgets/events/new_event_card';
import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Organization } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { Glyph } from '@/common/styles/icon_glyphs';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ContactWidget } from '@/common/widgets/display/contact_widget';
import { LoadFailureNotice } from '@/common/widgets/display/load_failure_notice';
import { OrganizerWidget } from '@/common/widgets/display/organizer_widget';
import { PhotoGallery, type PhotoGalleryTestIds } from '@/common/widgets/display/photo_gallery';
import { RatingWidget2 } from '@/common/widgets/display/rating_widget';
import { SportBadge } from '@/common/widgets/display/sport_badge';
import { UserAvatar } from '@/common/widgets/display/user_avatar';

import { EventsLoadFailure, OrganizationPageController } from './organization_page_controller';

const theme = appThemeData();

export interface OrganizationPageProps {
  /** As the opener has it, perhaps a summary: the page fetches the whole record. */
  organization: Organization;
}

type Props = PageViewProps<OrganizationPageController, OrganizationPageProps>;

/** The part of the expanded header under the gallery, where the avatar sits half over it. */
const HEADER_FOOT = 88;
/**
 * Half of it, 32, lies over the gallery and the other half in the header's foot.
 */
const AVATAR = 64;
const CARD_HEIGHT = 221;
/**
 * Used by both the shown text and the cut probe. With different limits the probe would answer for
 * another text than the one on screen.
 */
const DESCRIPTION_LINES = 3;
/**
 * React Native's web build has no native animation driver, so the animation runs in JavaScript
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';

// Header: the gallery, its counter and the organisation's avatar

const ORGANIZATION_PHOTO_IDS: PhotoGalleryTestIds = {
  placeholder: 'organization-photo-placeholder',
  list: 'organization-gallery',
  // The index counts from 0, unlike the counter, which counts from 1.
  photo: (_photo, index) => `organization-photo-${index}`,
};

const Header = observer(function Header({
  controller,
  scrollY,
}: {
  controller: OrganizationPageController;
  /**
   * The list's own scroll offset, negative while the list is pulled down past its top.
   */
  scrollY: Animated.Value;
}) {
  const { width } = useWindowDimensions();
  // A 4:3 picture: a window 400 wide gives a gallery 300 high, and a rotation recomputes it.
  const galleryHeight = width * 0.75;
  const photos = controller.photos;
  // Pulled down past its top, the gallery grows with the pull instead of leaving a gap.
  const stretch = scrollY.interpolate({
    inputRange: [-galleryHeight, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });
  // With a gallery 300 high, an offset of -150 gives a scale of 1.5 and -300 gives 2. The right
  // side is clamped, so scrolling up the page never shrinks the gallery below its size. The
  // counter and the avatar stay outside the scaled view and keep their size, and they let touches
  // through to the photos beneath.
  return (
    <View style={{ height: galleryHeight + HEADER_FOOT }} testID="organization-header">
      <Animated.View style={{ height: galleryHeight, transform: [{ scale: stretch }] }}>
        <PhotoGallery
          photos={photos}
          width={width}
          height={galleryHeight}
          onPositionChange={(position) => controller.setCurrentPhoto(position)}
          testIds={ORGANIZATION_PHOTO_IDS}
        />
      </Animated.View>
      {photos.length > 0 && (
        <View style={[styles.counter, { top: galleryHeight - 40 }]} pointerEvents="none">
          <Text style={styles.counterText} testID="photo-counter">
            {`${controller.currentPhoto}/${photos.length}`}
          </Text>
        </View>
      )}
      <View style={[styles.avatar, { top: galleryHeight - AVATAR / 2 }]} pointerEvents="none">
        <UserAvatar size={AVATAR} imageUrl={controller.organization.avatar} />
      </View>
    </View>
  );
});

// Content

/**
 * Lays the description out unseen, in full and cut to its lines, at the width it is shown in,
 * and tells the controller whether cutting loses anything. Layout works the same on phones and
 * in a browser, where text reports no lines of its own.
 */
function DescriptionProbe({
  controller,
  text,
  width,
}: {
  controller: OrganizationPageController;
  text: string;
  /**
   * Has to follow the width the text is shown in, since another width breaks the lines elsewhere
   * and changes both heights.
   */
  width: number;
}) {
  // Undefined until the first layout. The two texts report separately, so neither height may be
  // assumed to come first.
  const [fullHeight, setFullHeight] = useState<number | undefined>(undefined);
  const [clampedHeight, setClampedHeight] = useState<number | undefined>(undefined);
  // Waits for both heights, then runs again whenever one changes, so a new text or a rotation
  // corrects the controller's answer. Full 80 against cut 60 means the text overflows.
  useEffect(() => {
    if (fullHeight !== undefined && clampedHeight !== undefined) {
      controller.setDescriptionLayouts({ fullHeight, clampedHeight });
    }
  }, [controller, fullHeight, clampedHeight]);
  // Absolute and transparent, the probe takes no room and is not seen; the accessibility props
  // keep a screen reader from reading the description two more times. Both copies carry the shown
  // text's style, without which their heights would not compare.
  return (
    <View
      style={[styles.probe, { width }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        style={styles.description}
        testID="description-full-probe"
        onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
      >
        {text}
      </Text>
      <Text
        style={styles.description}
        numberOfLines={DESCRIPTION_LINES}
        testID="description-clamped-probe"
        onLayout={(event) => setClampedHeight(event.nativeEvent.layout.height)}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows the description cut or in full, with a button when cutting hides something. Measuring is
 * left to the probe because the shown text changes height when unfolded: the probe's heights do
 * not, so the button remains for folding it back.
 */
const Description = observer(function Description({
  controller,
  text,
}: {
  controller: OrganizationPageController;
  text: string;
}) {
  const { width } = useWindowDimensions();
  const expanded = controller.isDescriptionExpanded;
  return (
    <View>
      <Text
        style={styles.description}
        numberOfLines={expanded ? undefined : DESCRIPTION_LINES}
        ellipsizeMode="tail"
        testID="organization-description"
      >
        {text}
      </Text>
      <DescriptionProbe controller={controller} text={text} width={width - 64} />
      {controller.descriptionOverflows && (
        <Pressable
          accessibilityRole="button"
          style={styles.readMore}
          onPress={() => controller.toggleDescription()}
        >
          <Text style={styles.readMoreText}>{tr(expanded ? 'read_less' : 'read_more')}</Text>
          <Glyph name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
});

const Divider = () => <View style={styles.divider} testID="organization-divider" />;

/**
 * The details between the gallery and the event cards. Sports and description are left out when
 * undefined, while the organisers' title stays even without trainers. The events title closes the
 * block because the list's rows follow directly below it.
 */
const Content = observer(function Content({
  controller,
}: {
  controller: OrganizationPageController;
}) {
  const organization = controller.organization;
  // Undefined and the empty string both drop the contact block together with its divider, so two
  // dividers never stand next to each other.
  const phone = organization.phone;
  return (
    <View style={styles.content}>
      {organization.sports !== undefined && (
        <View style={styles.sports}>
          {organization.sports.map((sport) => (
            <SportBadge key={sport.id} sport={sport} />
          ))}
        </View>
      )}
      <RatingWidget2 rating={organization.ratingCount} />
      {organization.description !== undefined && (
        <Description controller={controller} text={organization.description} />
      )}
      <Divider />
      <Text style={styles.sectionTitle}>{tr('organizers')}</Text>
      {(organization.trainers ?? []).map((trainer) => (
        <OrganizerWidget key={trainer.id} trainer={trainer} />
      ))}
      {phone !== undefined && phone !== '' && (
        <>
          <Divider />
          <ContactWidget phone={phone} />
        </>
      )}
      <Divider />
      <Text style={styles.sectionTitle}>{tr('organization_events')}</Text>
    </View>
  );
});

// Events

const EventRow = observer(function EventRow({
  controller,
  group,
}: {
  controller: OrganizationPageController;
  group: readonly TrainingLesson[];
}) {
  // The group's first term stands for the event on the card and is the one a tap opens; the rest
  // appear only as a count. regroupLessons makes no empty groups, so the check below mainly
  // satisfies the type.
  const first = group[0];
  if (first === undefined) return null;
  return (
    <View style={styles.cardRow}>
      <NewEventCard
        lesson={first}
        client={controller.loggedClient}
        termsCount={group.length}
        onTap={controller.onEventSelected}
        height={CARD_HEIGHT}
      />
    </View>
  );
});

/**
 * Stands in for the rows while there are no groups, so a failed reload over cards already shown
 * does not bring it up. The order of the checks matters: loading, then failure, then no events.
 */
const NoEvents = observer(function NoEvents({
  controller,
}: {
  controller: OrganizationPageController;
}) {
  // Comes before the failure because eventsLoadFailure stays set while a retry runs; the other way
  // round the old failure would hide the loading card.
  if (controller.isLoading) {
    return (
      <View style={styles.cardRow}>
        <LoadingCard />
      </View>
    );
  }
  const failure = controller.eventsLoadFailure;
  if (failure !== undefined) {
    return (
      <LoadFailureNotice
        noConnection={failure === EventsLoadFailure.noConnection}
        onRetry={() =>
          startWithoutWaiting('Loading the organisation events', () =>
            controller.getCollectiveLessonList(),
          )
        }
        style={styles.noEvents}
        testID="events-load-failure"
      />
    );
  }
  // Also reached when lessons did arrive but each had ended or had no event, as regroupLessons
  // leaves those out.
  return (
    <View style={styles.noEvents}>
      <Text style={styles.noEventsText}>{tr('no_events')}</Text>
    </View>
  );
});

/**
 * Unique within the list because regroupLessons makes one group per event id. It also stays the
 * same over a reload, so a card keeps its row when the event's terms change.
 */
const groupKey = (group: readonly TrainingLesson[]) => String(group[0]?.event?.id);

/**
 * FlatList renders rows, header and empty block outside this component's tracked render. They are
 * therefore observers themselves; reading controller state straight in renderItem would not follow
 * later changes.
 */
export const OrganizationView = observer(function OrganizationView({ controller }: Props) {
  // Kept in a ref so that a redraw goes on with the same value; a new one would cut the header off
  // from the list's scrolling.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Writes the vertical offset straight into scrollY without a React render. With the native
  // driver this handler needs an Animated list, not a plain FlatList.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
  });
  return (
    <View style={styles.root} onTouchStart={() => Keyboard.dismiss()}>
      <Animated.FlatList
        testID="organization-page"
        data={controller.eventLessons}
        keyExtractor={groupKey}
        renderItem={({ item }) => <EventRow controller={controller} group={item} />}
        ListHeaderComponent={
          <>
            <Header controller={controller} scrollY={scrollY} />
            <Content controller={controller} />
          </>
        }
        ListEmptyComponent={<NoEvents controller={controller} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        bounces
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
});

/**
 * Declared at module level so its identity holds between renders; an inline component would be
 * remounted with each redraw of the view.
 */
const Separator = () => <View style={styles.separator} />;

/** One organisation for a client: its photos, sports, rating, organisers and upcoming events. */
export const OrganizationPage = definePage({
  name: 'OrganizationPage',
  // Passes no services, so the controller falls back to the app's own. Tests build the controller
  // directly to hand in fakes.
  controller: (props: OrganizationPageProps) => new OrganizationPageController(props.organization),
  view: OrganizationView,
  // Taken from the controller and not from the props, because the fetched record may replace the
  // summary the page was opened with.
  title: (controller) => controller.organization.name,
  register: true,
});

/**
 * The counter, avatar and probe are absolute and add no height to their parents, which is why
 * Header sets its height itself. The failure notice and the empty text share noEvents, so the
 * block keeps the same minimum height when one gives way to the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: spacing.xxl },
  counter: {
    position: 'absolute',
    right: spacing.lg,
    backgroundColor: colors.photoCounter,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  counterText: { ...theme.textTheme.bodySmall, color: colors.text },
  avatar: { position: 'absolute', left: spacing.lg },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md, paddingBottom: spacing.md },
  sports: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  description: { ...theme.textTheme.bodyMedium },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  readMore: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xxs,
  },
  readMoreText: { ...theme.textButton.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  sectionTitle: { ...theme.textTheme.titleSmall, color: colors.caption },
  noEvents: { minHeight: 100, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  noEventsText: { ...theme.textTheme.bodyMedium },
  separator: { height: spacing.lg },
  cardRow: { paddingHorizontal: spacing.lg },
});
