/*
 * Draws a trainer's profile as a scrolling page with a booking button fixed below it. What can
 * change while the page is open lives in the controller; the observer components read it while
 * drawing, so the fresh record, the lesson count or a new photo position redraws them without any
 * callback. `sectionsOf` turns the record into keyed bodies, leaving out what the trainer has not
 * filled in, and the view puts a divider before each. Local state is kept only for what the
 * drawing itself discovers: whether the description overflows and whether a flag picture failed to
 * load.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { definePage, type PageViewProps } from '@/common/framework/page';
import type { Language } from '@/common/model/codebook/language';
import { Photo } from '@/common/model/photo';
import type { Trainer } from '@/common/model/trainer';
import { ImageGalleryPage } from '@/common/pages/image_gallery_page';
import { ServerSettings } from '@/common/service/server_settings';
import { AppAsset } from '@/common/styles/app_assets';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ContactWidget } from '@/common/widgets/display/contact_widget';
import { OrganizerWidget } from '@/common/widgets/display/organizer_widget';
import { PhotoGallery, type PhotoGalleryTestIds } from '@/common/widgets/display/photo_gallery';
import { PlaceCard2 } from '@/common/widgets/display/place_card2';
import { RatingWidget } from '@/common/widgets/display/rating_widget';
import { SportBadge } from '@/common/widgets/display/sport_badge';
import { UserAvatar } from '@/common/widgets/display/user_avatar';
import { ProfileFormSection } from '@/common/widgets/form/profile_form_section';

import { TrainerLessonsPage } from './trainer_lessons_page';
import { flagImageUrl, TrainerPageController } from './trainer_page_controller';

/**
 * Taken once when the module loads; the stylesheet at the end spreads its text styles, so it has
 * to be declared before that.
 */
const theme = appThemeData();
const DESCRIPTION_LINES = 3;
/**
 * Serves both as the `lineHeight` of the description style and as the unit of the overflow
 * threshold. The two have to stay equal, or the button to read more appears at the wrong length.
 */
const DESCRIPTION_LINE_HEIGHT = 20;

/**
 * Starts the navigation and returns at once, so a press handler has no promise to deal with; the
 * text names the action for `startWithoutWaiting`. `initialIndex` counts from 0, unlike the
 * controller's photo position, which starts at 1.
 */
function openGallery(photos: readonly Photo[], initialIndex: number): void {
  startWithoutWaiting('Opening the photos', () =>
    Nav.to(ImageGalleryPage, { photos, initialIndex }, { fullscreenDialog: true }),
  );
}

/**
 * Test ids handed to the shared gallery, so that its parts can be found as belonging to this page.
 */
const TRAINER_PHOTO_IDS: PhotoGalleryTestIds = {
  placeholder: 'trainer-photo-placeholder',
  list: 'trainer-photos',
  // Built from the photo's id and not its position, so a photo keeps its test id when the fresh
  // record reorders the list.
  photo: (photo) => `trainer-photo-${photo.id}`,
};

/**
 * The gallery takes three quarters of the window's width as its height, and 88 more are left under
 * it for the avatar: a window 400 wide gives a gallery of 300 and a header of 388. The gallery
 * reports its position to the controller, and the counter reads it back from there. With no photos
 * the counter is left out, as it would otherwise read "1/0". It also lets touches through, so a
 * swipe that starts on it still reaches the gallery.
 */
const Header = observer(function Header({ controller }: { controller: TrainerPageController }) {
  const { width } = useWindowDimensions();
  const galleryHeight = width * 0.75;
  const { trainer, photos } = controller;
  const avatar = trainer.avatar;
  return (
    <View style={{ height: galleryHeight + 88 }}>
      <PhotoGallery
        photos={photos}
        width={width}
        height={galleryHeight}
        onPositionChange={(position) => controller.setCurrentPhoto(position)}
        testIds={TRAINER_PHOTO_IDS}
      />
      {photos.length > 0 && (
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText}>{`${controller.currentPhoto}/${photos.length}`}</Text>
        </View>
      )}
      <Pressable
        style={styles.avatar}
        accessibilityRole={avatar !== undefined ? 'imagebutton' : undefined}
        disabled={avatar === undefined}
        onPress={() => {
          // `disabled` already blocks the press without an avatar; this check is what narrows the
          // type to a defined value inside the callback.
          if (avatar !== undefined) {
            // The gallery page takes photos, so the avatar is wrapped as the only one in a list,
            // opened at index 0. Only the picture matters here; the other fields are filled with
            // zeros.
            openGallery([new Photo(0, avatar, 0, 0, 0)], 0);
          }
        }}
        testID="trainer-avatar"
      >
        <UserAvatar size={64} imageUrl={avatar} />
      </Pressable>
    </View>
  );
});

/** The description, cut at three lines with a button to show the rest when it is longer. */
const Description = observer(function Description({
  controller,
  text,
}: {
  /**
   * Holds whether the text is expanded, so that choice lives as long as the page's controller and
   * not just as long as this component.
   */
  controller: TrainerPageController;
  text: string;
}) {
  // Measured by layout: the web has no text-layout callback.
  const [overflows, setOverflows] = useState(false);
  // Runs for the invisible copy of the text, which has no line limit and so reports the full
  // height. The visible text could not tell: once cut, it is never taller than three lines. A
  // layout event also comes when the height changes, so a rotated screen or a fresh description is
  // measured again.
  const measure = (event: LayoutChangeEvent) => {
    // Three lines of 20 make 60, which does not pass the limit of 61, so no button is shown; a
    // fourth line makes 80 and brings it up. The extra 1 keeps a fractional layout height from
    // counting as another line.
    setOverflows(event.nativeEvent.layout.height > DESCRIPTION_LINES * DESCRIPTION_LINE_HEIGHT + 1);
  };
  // Changes only the visible text. The measured copy stays at full length either way, so the
  // button remains after expanding and can fold the text again.
  const expanded = controller.isDescriptionExpanded;
  return (
    <View style={styles.descriptionBlock}>
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden>
        <Text style={styles.description} onLayout={measure} testID="trainer-description-measure">
          {text}
        </Text>
      </View>
      <Text
        style={styles.description}
        numberOfLines={expanded ? undefined : DESCRIPTION_LINES}
        ellipsizeMode="tail"
        testID="trainer-description"
      >
        {text}
      </Text>
      {overflows && (
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.toggleDescription()}
          style={styles.readMore}
        >
          <Text style={styles.readMoreText}>
            {`${expanded ? tr('read_less') : tr('read_more')} ${expanded ? '▲' : '▼'}`}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Shows the country's picture, or the language code in lower case when there is no address for the
 * picture or loading it fails.
 */
function Flag({ language }: { language: Language }) {
  const url = flagImageUrl(language, ServerSettings.flagImageBaseUrl);
  // Never set back, so after one error this flag stays with the text until it is unmounted.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.flag} testID={`flag-${language.iso}`}>
      {url !== undefined && !failed ? (
        <Image
          source={{ uri: url, cache: 'force-cache' }}
          style={styles.flagImage}
          onError={() => setFailed(true)}
          testID={`flag-image-${language.iso}`}
        />
      ) : (
        <Text style={styles.flagText}>{language.iso.toLowerCase()}</Text>
      )}
    </View>
  );
}

/**
 * Common frame of the sections: the titled form section outside, and inside it the side padding
 * and the gap between several children, such as place cards.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ProfileFormSection title={title}>
      <View style={styles.sectionBody}>{children}</View>
    </ProfileFormSection>
  );
}

/** The sections the trainer's record has something for, each after a divider. */
function sectionsOf(trainer: Trainer): { key: string; body: ReactNode }[] {
  // The order of the pushes below is the order on the page. Each key is also the React key of the
  // section, so it has to be unique, and it keeps a section's state when another one appears or
  // goes after a refresh.
  const sections: { key: string; body: ReactNode }[] = [];
  if (trainer.sport !== undefined) {
    sections.push({
      key: 'focus',
      body: (
        <Section title={tr('focus')}>
          <View style={styles.badge}>
            <SportBadge sport={trainer.sport} />
          </View>
        </Section>
      ),
    });
  }
  // The quotation marks are added here, so the record's motto is expected without them.
  if (trainer.motto !== undefined) {
    sections.push({
      key: 'motto',
      body: (
        <Section title={tr('motto')}>
          <View style={styles.motto}>
            <Text style={styles.mottoText}>{`"${trainer.motto}"`}</Text>
          </View>
        </Section>
      ),
    });
  }
  if (trainer.place !== undefined) {
    sections.push({
      key: 'places',
      body: (
        <Section title={tr('where_i_training')}>
          {(trainer.places ?? []).map((place) => (
            <PlaceCard2 key={place.id} place={place} avatarUrl={trainer.avatar} showMap />
          ))}
        </Section>
      ),
    });
  }
  // An empty phone counts as none; without the second check the contact part would be drawn with
  // nothing to call.
  if (trainer.phone !== undefined && trainer.phone !== '') {
    sections.push({ key: 'contact', body: <ContactWidget phone={trainer.phone} /> });
  }
  // A missing list and an empty one are treated alike, so the heading never stands above an empty
  // row.
  if ((trainer.languages ?? []).length > 0) {
    sections.push({
      key: 'languages',
      body: (
        <Section title={tr('languages')}>
          <View style={styles.flags}>
            {(trainer.languages ?? []).map((language) => (
              <Flag key={language.iso} language={language} />
            ))}
          </View>
        </Section>
      ),
    });
  }
  // The same rule as for languages: without at least one organization the whole section is left
  // out, heading included.
  if ((trainer.organizations ?? []).length > 0) {
    sections.push({
      key: 'organizations',
      body: (
        <Section title={tr('organizations')}>
          {(trainer.organizations ?? []).map((organization) => (
            <OrganizerWidget key={organization.id} organization={organization} />
          ))}
        </Section>
      ),
    });
  }
  // May be empty, in which case the page ends after the rating and the description.
  return sections;
}

/**
 * Leads to the trainer's lessons. It stands outside the scroll view, so it stays in place while
 * the profile scrolls.
 */
const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: TrainerPageController;
}) {
  // Has to come before the early return: the own-profile answer can change between drawings, and
  // React needs the same hooks called in each of them.
  const insets = useSafeAreaInsets();
  if (controller.isOwnProfile) return null;
  // True from the start and also after a failed count, so the button is blocked only once the
  // server has answered that nothing is free.
  const enabled = controller.hasFreeLessons;
  // Only the id is passed on, not the record.
  const trainerId = controller.trainer.id;
  return (
    <View style={{ padding: spacing.lg, paddingBottom: Math.max(insets.bottom, spacing.lg) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() =>
          startWithoutWaiting('Opening the terms', () => Nav.to(TrainerLessonsPage, { trainerId }))
        }
        style={[styles.button, !enabled && styles.buttonDisabled]}
      >
        <AppAsset name="images/icons/ic_24_calendar.svg" size={24} color={colors.onPrimary} />
        <Text style={styles.buttonText}>
          {enabled ? tr('lesson_choose_term') : tr('no_free_lessons')}
        </Text>
      </Pressable>
    </View>
  );
});

export const TrainerView = observer(function TrainerView({
  controller,
}: PageViewProps<TrainerPageController>) {
  // Reading the record here makes the whole view redraw when the controller replaces it with the
  // fresh copy. The surrounding `Pressable` puts the keyboard away on a tap, and
  // `accessible={false}` keeps it from merging the page into a single element for screen readers.
  const { trainer } = controller;
  const sections = sectionsOf(trainer);
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="trainer-page"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Header controller={controller} />
          <View style={styles.rating}>
            <RatingWidget
              rating={trainer.ratingCount}
              iconSize={18}
              align="center"
              fullWidth
              longText
            />
          </View>
          {trainer.description !== undefined && (
            <Description controller={controller} text={trainer.description} />
          )}
          {sections.map((section) => (
            <View key={section.key}>
              <View style={styles.divider} />
              {section.body}
            </View>
          ))}
        </Pressable>
      </ScrollView>
      <BottomButton controller={controller} />
    </View>
  );
});

/** A trainer's profile as clients see it. */
export const TrainerPage = definePage({
  name: 'TrainerPage',
  // Each opening builds its own controller from the record it was given, so two open profiles do
  // not share a photo position or an expanded description.
  controller: (props: { trainer: Trainer }) => new TrainerPageController(props.trainer),
  view: TrainerView,
  // Reads the controller's record and not the one passed in, so a title worked out after the
  // refresh carries the fresh name.
  title: (controller) => controller.trainer.fullName,
});

/**
 * Several numbers depend on the header, which leaves 88 under the gallery. The avatar sits 24 from
 * the bottom and is 64 high, which fills exactly those 88. The counter's 104 is 88 plus 16, so it
 * lies 16 above the gallery's lower edge. `measure` is inset by 32 on both sides to match the
 * padding of `descriptionBlock`; with another width the hidden copy would wrap differently and the
 * overflow check would be wrong.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: {
    position: 'absolute',
    right: 16,
    bottom: 104,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.md,
    backgroundColor: colors.overPictureButton,
  },
  counterText: { ...theme.textTheme.bodySmall },
  avatar: { position: 'absolute', bottom: 56 - 32, alignSelf: 'center' },
  rating: { alignItems: 'center', paddingVertical: spacing.lg },
  descriptionBlock: { paddingHorizontal: 32, paddingBottom: spacing.lg },
  measure: { position: 'absolute', left: 32, right: 32, opacity: 0 },
  description: {
    ...theme.textTheme.bodyMedium,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    color: colors.dimText,
  },
  readMore: { alignSelf: 'center', padding: spacing.sm },
  readMoreText: { ...theme.textTheme.bodyMedium, color: colors.dimText },
  divider: { height: 1, backgroundColor: colors.divider },
  sectionBody: { paddingHorizontal: spacing.lg, gap: spacing.md },
  badge: { flexDirection: 'row' },
  motto: {
    height: 64,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mottoText: { ...theme.textTheme.bodyLarge, color: colors.trainerMotto, textAlign: 'center' },
  flags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 16 },
  flag: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.trainerFlagFallback,
  },
  flagImage: { width: 24, height: 24 },
  flagText: { ...theme.textTheme.bodyMedium },
  button: {
    height: 56,
    borderRadius: radii.md,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.trainerTermsButton,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: {
    ...theme.textTheme.bodyLarge,
    fontWeight: '700',
    color: colors.onTrainerTermsButton,
  },
});
