/*
 * Draws the trainers tab: an app bar that turns into a search field, the chips of the stored
 * filter, and a scrolling list of trainers or an empty view. The components keep hardly any state
 * of their own; they read the controller inside observer functions and send taps and typing back
 * to its methods, and the changed observables draw the affected parts again. The page class at the
 * end binds this view to the bottom navigation and reloads the data when the connection returns.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { Photo } from '@/common/model/photo';
import type { Trainer } from '@/common/model/trainer';
import { AppAsset } from '@/common/styles/app_assets';
import { Glyph } from '@/common/styles/icon_glyphs';
import { tr } from '@/common/utils/i18n';
import { AutoNoConnectionWidget } from '@/common/widgets/chrome/auto_no_connection_widget';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { AvailableTermsWidget } from '@/common/widgets/display/available_terms_widget';
import { RatingWidget } from '@/common/widgets/display/rating_widget';

import { type FilterChipData, TrainersPageController } from './trainers_page_controller';

/**
 * Read once, when the module loads; the style sheet at the end spreads its text styles into its
 * own entries.
 */
const theme = appThemeData();
/**
 * Height of a photo and of the placeholder, and the base from which a photo's width is worked out.
 */
const PHOTO_HEIGHT = 112;

type Props = { controller: TrainersPageController };

/** The tab's content: the app bar with its search, the chips and the trainer list. */
export const TrainersView = observer(function TrainersView({ controller }: Props) {
  // Only the controller is passed down. Each part reads the observables it needs itself, so typing
  // in the search does not draw this frame again.
  return (
    <View style={styles.fill} testID="trainers-page">
      <TrainersAppBar controller={controller} />
      <View style={styles.divider} />
      <TrainersBody controller={controller} />
    </View>
  );
});

/**
 * Swaps the whole bar by isSearching, so the title and both buttons are gone while the search is
 * open.
 */
const TrainersAppBar = observer(function TrainersAppBar({ controller }: Props) {
  // The field is mounted anew each time the search opens. That makes autoFocus work on every
  // opening, and the earlier text comes back because the controller holds it, not the field.
  if (controller.isSearching) {
    return (
      <View style={styles.bar}>
        <SearchField controller={controller} />
      </View>
    );
  }
  // The dot depends on the chips, not on the stored filter as such. A stored sort order alone, or
  // sport ids the code list does not know, makes no chip and so shows no dot.
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {tr('trainers')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('search_trainers')}
        hitSlop={8}
        style={styles.barButton}
        onPress={() => controller.setSearching(true)}
        testID="trainers-search"
      >
        <AppAsset name="images/icons/ic_search.svg" size={24} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('filter')}
        hitSlop={8}
        style={styles.barButton}
        onPress={() => controller.openFilter()}
        testID="trainers-filter-button"
      >
        <AppAsset name="images/icons/ic_24_filter.svg" size={24} />
        {controller.filterChips.length > 0 && (
          <View style={styles.filterDot} testID="trainers-filter-dot" />
        )}
      </Pressable>
    </View>
  );
});

/**
 * A controlled input: every keystroke goes through updateTrainerList and comes back as searchText.
 * The text is shown exactly as typed, spaces included, since trimming is done only for the
 * comparison. The back arrow closes the search but leaves its text in force; the clear button
 * drops the text and leaves the search open.
 */
const SearchField = observer(function SearchField({ controller }: Props) {
  // The controller uses undefined for no text. The input needs a string, as React Native would
  // take an undefined value for an uncontrolled field and could keep showing the old text.
  const text = controller.searchText ?? '';
  return (
    <View style={styles.search}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        hitSlop={8}
        onPress={() => controller.setSearching(false)}
      >
        <Glyph name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <TextInput
        testID="trainers-search-field"
        value={text}
        onChangeText={(typed) => controller.updateTrainerList(typed)}
        autoFocus
        autoCapitalize="sentences"
        autoCorrect={false}
        spellCheck={false}
        numberOfLines={1}
        placeholder={tr('find_trainer_or_fitness_center_hint')}
        placeholderTextColor={colors.formDimText}
        cursorColor={colors.text}
        style={styles.searchInput}
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('clear_text')}
          hitSlop={8}
          onPress={() => controller.updateTrainerList(undefined)}
        >
          <AppAsset name="images/icons/ic_24_cancel_rounded.svg" size={24} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Chooses between the empty view and the list. Both can carry the chips, which are hidden during a
 * search.
 */
const TrainersBody = observer(function TrainersBody({ controller }: Props) {
  // Closing the search brings the chips back even while its text still narrows the list.
  const chips = controller.filterChips.length > 0 && !controller.isSearching;
  // Read whole here, so a list the service changes in place draws again.
  const trainers = controller.shownTrainers.slice();
  // The chips stay above the empty view, so a filter that matches nobody can still be taken off
  // here. The surrounding Pressable serves only to close the keyboard and is therefore hidden from
  // accessibility as an element of its own.
  if (trainers.length === 0) {
    return (
      <Pressable accessible={false} style={styles.fill} onPress={() => Keyboard.dismiss()}>
        {chips && <FilterBar controller={controller} />}
        <View style={styles.empty} testID="trainers-empty">
          <AppAsset name="images/icons/ic_stopwatches.svg" size={56} />
          <Text style={styles.emptyTitle}>{tr('no_trainers_found_title')}</Text>
          <Text style={styles.emptySubtitle}>{tr('no_trainers_found_subtitle')}</Text>
        </View>
      </Pressable>
    );
  }
  // The scroll controller gets the ref and the scroll events, which ties it to this list for the
  // jump to the top on a repeated tab tap. The chips are the list's header and scroll away with
  // the rows. With "handled", a tap on a row counts at once even while the keyboard is open,
  // instead of being spent on closing it.
  return (
    <FlatList
      ref={controller.scrollController.ref}
      onScroll={controller.scrollController.onScroll}
      onScrollBeginDrag={controller.scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      style={styles.fill}
      data={trainers}
      keyExtractor={(trainer) => String(trainer.id)}
      renderItem={({ item }) => <TrainerRow trainer={item} controller={controller} />}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={chips ? <FilterBar controller={controller} /> : null}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onTouchStart={() => Keyboard.dismiss()}
      testID="trainers-list"
    />
  );
});

/**
 * Declared outside the list's component so that its identity stays the same; an inline function
 * would be a new component type on each draw and remount every separator.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * An observer of its own, since it reads filterChips again: removing one of several chips redraws
 * the bar. The key joins type and label, so a place and a sport of the same name do not clash.
 */
const FilterBar = observer(function FilterBar({ controller }: Props) {
  return (
    <View style={styles.chipBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        testID="trainers-chips"
      >
        {controller.filterChips.map((chip) => (
          <FilterChip key={`${chip.type}-${chip.label}`} chip={chip} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Needs no observer: a chip is a plain object with fixed fields, and a change of the filter brings
 * new chip objects. The label goes into the button's accessibility text to tell the close buttons
 * apart.
 */
function FilterChip({ chip }: { chip: FilterChipData }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipLabel} numberOfLines={1}>
        {chip.label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('close')} ${chip.label}`}
        hitSlop={8}
        onPress={chip.onDelete}
      >
        <AppAsset name="images/icons/ic_24_close.svg" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** One trainer; drawn again only when its own record or the controller's handlers change. */
const TrainerRow = observer(function TrainerRow({
  trainer,
  controller,
}: {
  /**
   * Has to stay the same object while the record is unchanged. The observer is also memoised and
   * compares props by identity, so a copy made on the way here would redraw the row on every
   * keystroke.
   */
  trainer: Trainer;
  /**
   * Passed whole instead of an onPress closure, which would be new on each draw of the list and
   * defeat the memoisation.
   */
  controller: TrainersPageController;
}) {
  // No rating, or an average of 0, leaves the stars out rather than showing an empty score.
  const rating = trainer.ratingCount;
  // A missing count is taken as 0. Below 1 the row is dimmed but can still be pressed and opens
  // the trainer.
  const terms = trainer.availableTerms ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => controller.openTrainer(trainer)}
      style={[styles.row, terms < 1 && styles.dimmed]}
      testID={`trainer-row-${trainer.id}`}
    >
      <PhotoStrip trainer={trainer} />
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1}>
          {trainer.fullName}
        </Text>
        {(rating?.average ?? 0) > 0 && <RatingWidget rating={rating} iconSize={18} />}
      </View>
      {trainer.sport !== undefined && <Text style={styles.sport}>{trainer.sport.name}</Text>}
      <View style={styles.placeLine}>
        <Text style={styles.place} numberOfLines={1}>
          {trainer.places?.[0]?.name ?? ''}
        </Text>
        <AvailableTermsWidget count={terms} />
      </View>
    </Pressable>
  );
});

/**
 * Puts the avatar first, then the photos, in one horizontal strip; the placeholder appears when
 * there is neither.
 */
function PhotoStrip({ trainer }: { trainer: Trainer }) {
  // Photo.local wraps the avatar so that both sources can be drawn by the same image component.
  const photos = [
    ...(trainer.avatar !== undefined ? [Photo.local(trainer.avatar)] : []),
    ...(trainer.photos ?? []),
  ];
  if (photos.length === 0) {
    return (
      <View style={styles.placeholder} testID="trainer-placeholder">
        <AppAsset name="images/trainer_gallery_placeholder.png" size={56} color={colors.dimText} />
      </View>
    );
  }
  // The index is part of the key because the same path may occur twice, for example as avatar and
  // as photo.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.photoRow}
    >
      {photos.map((photo, index) => (
        <RoundedCornerImage key={`${index}-${photo.path}`} photo={photo} />
      ))}
    </ScrollView>
  );
}

/**
 * One image with its own loading state: a spinner on a tinted ground until it loads, then the
 * picture. One that fails is taken out of the strip, leaving no gap.
 */
function RoundedCornerImage({ photo }: { photo: Photo }) {
  // The state starts once per mounted image. The key in the strip contains the path, so another
  // path gets a fresh component that begins at loading again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  // Keeps the proportions at the fixed height: a ratio of 1.5 gives 112 * 1.5 = 168. A ratio of 0
  // or less would leave no visible width, so such a photo becomes a 112 square cropped by "cover".
  const width = photo.aspectRatio > 0 ? PHOTO_HEIGHT * photo.aspectRatio : PHOTO_HEIGHT;
  return (
    <View style={[styles.photo, { width }, state === 'loading' && styles.photoLoading]}>
      <Image
        source={{ uri: photo.path }}
        resizeMode="cover"
        fadeDuration={250}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <ActivityIndicator size="small" color={colors.galleryProgress} />}
    </View>
  );
}

/** The client home's third tab; a repeated tap leaves the search and goes back to the top. */
export class TrainersPage extends BottomNavigationPage<TrainersPageController> {
  /**
   * A field, not a getter or method: the component is created once per page object. A new one on
   * each access would be a different type to React, which would unmount the tab and lose its
   * scroll position and loaded images.
   */
  readonly view = observer(function TrainersTab({ controller }: Props) {
    return (
      <AutoNoConnectionWidget onReconnect={() => controller.reloadData()}>
        <TrainersView controller={controller} />
      </AutoNoConnectionWidget>
    );
  });

  /**
   * The first argument is the translation key of the label, not the label itself.
   */
  get barItem(): BarItem {
    return barItem('trainers', 'images/icons/ic_24_clock.png');
  }

  /**
   * Coming from another tab passes false and changes nothing, so an open search survives switching
   * tabs.
   */
  override onSelected(alreadySelected: boolean): void {
    if (alreadySelected) this.controller.reselected();
  }
}

/**
 * The row has no horizontal padding; the strip and each text line bring their own, so photos can
 * scroll to the screen's edge. The name shrinks but does not grow, which keeps the rating right
 * beside a short name and cuts a long one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  title: { ...theme.textTheme.titleLarge, color: colors.text, flex: 1 },
  barButton: { padding: spacing.xs },
  filterDot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.filterDot,
  },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  searchInput: { ...theme.textTheme.bodyLarge, flex: 1, color: colors.text, outlineWidth: 0 },
  chipBar: { height: 64, justifyContent: 'center' },
  chipRow: { paddingHorizontal: spacing.lg, gap: spacing.sm, alignItems: 'center' },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.chipBorder,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  chipLabel: { ...theme.textTheme.labelLarge, color: colors.text },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
  emptyTitle: { ...theme.textTheme.titleMedium, color: colors.text, textAlign: 'center' },
  emptySubtitle: { ...theme.textTheme.bodyMedium, color: colors.formDimText, textAlign: 'center' },
  row: { paddingVertical: spacing.lg, gap: spacing.xs },
  dimmed: { opacity: 0.35 },
  photoRow: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  photo: {
    height: PHOTO_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoLoading: { backgroundColor: colors.mapArea },
  placeholder: {
    height: PHOTO_HEIGHT,
    marginHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.sm,
  },
  name: { ...theme.textTheme.titleMedium, color: colors.text, flexShrink: 1 },
  sport: { ...theme.textTheme.bodyMedium, color: colors.dimText, paddingHorizontal: spacing.lg },
  placeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  place: { ...theme.textTheme.bodyMedium, color: colors.text, flex: 1 },
});
