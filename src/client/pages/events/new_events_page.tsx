/*
 * Puts the events tab on screen: a map with a sheet over it and, in the sheet, one of two lists
 * under a header that shrinks with scrolling. NewEventsPage holds the view state, such as the
 * chosen segment and the open search, while NewEventsPageController supplies the data and applies
 * the filters. Taps and typing go through the page's methods, which change MobX state, and the
 * observer components redraw from it. The header's height works outside MobX: it follows an
 * Animated value that the shown list writes. Reloading hangs on a marker view whose visibility,
 * joined with the current tab, drives a reaction.
 */
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EVENTS_TAB, MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { LoadingCard } from '@/client/widgets/events/loading_card';
import { NewEventCard } from '@/client/widgets/events/new_event_card';
import { NewOrganizationCard } from '@/client/widgets/events/new_organization_card';
import { SportsMap } from '@/client/widgets/events/sports_map';
import { colors, spacing } from '@/common/app_theme';
import { Registry } from '@/common/framework/registry';
import type { Sport } from '@/common/model/codebook/sport';
import type { Organization } from '@/common/model/trainer';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { AppAsset, type AssetName } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';
import { BottomNavigationPage, barItem } from '@/common/widgets/chrome/bottom_navigation_page';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { VisibilityWidget } from '@/common/widgets/display/visibility_widget';

import { SECTION_TITLE } from './event_page_cells';
import {
  EventsSheet,
  EventsSheetController,
  MAP_SHOWN_BELOW,
  SHEET_MAX,
  type SheetFlatList,
} from './events_sheet';
import {
  EventPageEventCell,
  EventPageSeparatorCell,
  NewEventsPageController,
  type EventPageCell,
} from './new_events_page_controller';

/**
 * Lesson and organisation cards share this height, so rows keep their size when the segment
 * changes.
 */
const CARD_HEIGHT = 221;
/** The header over the lists holds the sport strip whole, and a band of it once scrolled. */
export const HEADER_EXPANDED = 116;
export const HEADER_COLLAPSED = 56;
/**
 * 116 - 56 = 60 units of scrolling take the header from full to collapsed. Scrolled from 0 to 30
 * it is 86 high; at 500 it is 56, and going back up to 480 returns 20 of the 60, which makes 76.
 */
const HEADER_TRAVEL = HEADER_EXPANDED - HEADER_COLLAPSED;
/** The sport strip's tiles are this high. */
const STRIP_HEIGHT = 84;

/**
 * Gives the Animated event below the shape of a plain callback, so both lists can take it as an
 * ordinary onScroll prop.
 */
type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The sport strip over the lists; the home hands it in. */
export type SportFilterStrip = ComponentType<{ onChanged: (sports: Iterable<Sport>) => void }>;

/** The search field's text, which the page clears when the search closes. */
export class SearchFieldController {
  /**
   * The search input is controlled: it shows this value, and each change comes back through
   * onSearchTyped. Setting it to '' therefore empties the visible field too, but the filter in the
   * page's controller is separate and has to be reset with it.
   */
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The events tab: the map behind a sheet that holds the sport strip and either the lessons or
 * the organisations. The home makes it once; it lives, with its controller, as long as the home.
 */
export class NewEventsPage extends BottomNavigationPage<NewEventsPageController> {
  /**
   * Shared with EventsSheet: the page moves the sheet through it and reads its size back to tell
   * whether the map shows.
   */
  readonly sheetController = new EventsSheetController();
  readonly searchController = new SearchFieldController();
  /**
   * Picks which of its two faces EventsAppBar draws. Closing the search through this flag alone
   * leaves the text and the filter as they are.
   */
  isSearchShown = false;
  /**
   * 0 shows the lessons and 1 the organisations. The order of the labels in EventsAppBar and the
   * test in SheetList both rely on these numbers.
   */
  selectedSegment = 0;
  /** Whether the page's marker lies wholly in the window on a focused screen. */
  isMarkerVisible = false;
  readonly view: ComponentType<{ controller: NewEventsPageController }>;
  /** How far the shown list has scrolled. */
  readonly listScroll = new Animated.Value(0);
  /**
   * The header shrinks as the list scrolls down and, floating, grows back as soon as it
   * scrolls up again, wherever the list stands.
   */
  readonly headerHeight = Animated.diffClamp(this.listScroll, 0, HEADER_TRAVEL).interpolate({
    inputRange: [0, HEADER_TRAVEL],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
  });
  /**
   * The native driver cannot animate height, a layout property, so the offset is handled in
   * JavaScript. Both lists get this one handler and write to the same value, which is why
   * showSegment has to reset it.
   */
  readonly onListScroll: ScrollHandler = Animated.event(
    [{ nativeEvent: { contentOffset: { y: this.listScroll } } }],
    { useNativeDriver: false },
  );

  constructor(
    controller: NewEventsPageController = new NewEventsPageController(),
    readonly sportFilter?: SportFilterStrip,
  ) {
    // The instance given to the base class is also the one put in the registry. The field
    // initialisers above run once super returns, so the observables named below exist by the time
    // makeObservable looks for them.
    super(Registry.put(controller));
    // The private getters are named in the type argument because TypeScript would otherwise reject
    // them as keys here.
    makeObservable<this, 'isShownTab' | 'isFullyVisible'>(this, {
      isSearchShown: observable,
      selectedSegment: observable,
      isMarkerVisible: observable,
      isMapShown: computed,
      isShownTab: computed,
      isFullyVisible: computed,
      onSelected: action,
      _toggleMap: action,
      _toggleSearch: action,
      onSegmentTapped: action,
      onMarkerVisibility: action,
    });
    // Each time the tab comes fully into view (selected, or a page over it closed) it reloads;
    // never while another tab is shown, even where that tab's marker still measures as seen.
    this.controller.addDisposer(
      reaction(
        () => this.isFullyVisible,
        (visible) => {
          // A reaction runs on a change of value, not when it is created. Starting from false, the
          // first load from here comes with the first step to true; a marker reported visible
          // twice in a row loads once, and the step back to false does nothing.
          if (visible) this.controller._loadAllData();
        },
      ),
    );
    // NewEventsView is an ordinary function with its own this, so the page is captured under
    // another name.
    const page = this;
    // Made once per page, so React sees the same component type on each render. A new one per read
    // would unmount the whole tab and lose the state inside it.
    this.view = observer(function NewEventsView() {
      return <EventsTab page={page} />;
    });
  }

  get barItem(): BarItem {
    return barItem('events_tab', 'images/icons/ic_24_group.png');
  }

  /** While the sheet leaves part of the map uncovered. */
  get isMapShown(): boolean {
    // Derived from the sheet's present size, so there is no separate flag to keep in step when the
    // sheet moves.
    return this.sheetController.size < MAP_SHOWN_BELOW;
  }

  private get isShownTab(): boolean {
    // With no MainTabPageController registered there is no other tab to hide this one, so the page
    // counts as shown.
    const home = Registry.maybeFind(MainTabPageController);
    return home === undefined || home.currentPage === EVENTS_TAB;
  }

  private get isFullyVisible(): boolean {
    return this.isMarkerVisible && this.isShownTab;
  }

  /**
   * Every selection applies the sports picked anywhere in the app; a second tap on the tab also
   * brings back the lessons, the switch and the full sheet. The typed text stays in effect
   * until the search is opened again.
   */
  override onSelected(alreadySelected: boolean): void {
    // showSegment(0) comes with a reset of the scroll offset if the organisations were showing, so
    // the lessons return under a full header. These steps are skipped on a first selection, which
    // leaves the tab as it was left.
    if (alreadySelected) {
      this.showSegment(0);
      this.isSearchShown = false;
      this.sheetController.animateTo(SHEET_MAX);
    }
    // Runs on first and repeated selections alike, because the picked sports may have changed
    // while another tab was in front.
    this.controller.onFilterChanged(SportFilterService.to.selectedSports);
  }

  _toggleMap(): void {
    // The direction comes from where the sheet is now: with the map showing, the sheet goes up to
    // SHEET_MAX and covers it, otherwise it drops to 0.2.
    this.sheetController.animateTo(this.isMapShown ? SHEET_MAX : 0.2);
  }

  _toggleSearch(): void {
    // The sheet goes up first, since search results are shown in its lists. Then the field and the
    // filter are cleared together, on opening as well as on closing, so the field never opens with
    // old text and the back button restores the unsearched list.
    if (this.isMapShown) this._toggleMap();
    this.searchController.clear();
    this.controller.onSearchChanged();
    this.isSearchShown = !this.isSearchShown;
  }

  onSegmentTapped(index: number): void {
    // While the map shows, no segment is highlighted, so tapping even the one already selected is
    // useful: it brings the sheet back up with that list.
    this.showSegment(index);
    if (this.isMapShown) this._toggleMap();
  }

  /**
   * Called from onSelected and onSegmentTapped, both actions, so the change of segment is batched
   * with whatever else they set. Choosing the same segment again leaves the scroll offset alone,
   * as its list stays mounted where it was.
   */
  private showSegment(index: number): void {
    // The other list starts at its top, under the whole header.
    if (index !== this.selectedSegment) this.listScroll.setValue(0);
    this.selectedSegment = index;
  }

  onSearchTyped(text: string): void {
    // The text goes to two places: the field, which displays it, and the controller, which filters
    // by it. Updating just one would leave the list out of step with what is typed.
    this.searchController.setText(text);
    this.controller.onSearchChanged(text);
  }

  onMarkerVisibility(visible: boolean): void {
    this.isMarkerVisible = visible;
  }
}

/**
 * The order of the children is the stacking order: map, then sheet, then marker. The marker is
 * positioned absolutely, so it takes no room in the layout, and it ignores touches so that they
 * reach what lies under it.
 */
const EventsTab = observer(function EventsTab({ page }: { page: NewEventsPage }) {
  const controller = page.controller;
  // JSX treats a capitalised name as a component, hence the local alias. Without a strip the
  // header still takes its height and merely stays empty.
  const Strip = page.sportFilter;
  return (
    <View style={styles.page}>
      <EventsAppBar page={page} />
      <View style={styles.body}>
        <SportsMap places={controller.mapPlaces} onLessonTap={controller.onMapLessonTap} />
        <EventsSheet
          controller={page.sheetController}
          header={
            <>
              {page.isMapShown && (
                <View style={styles.handleRow} testID="sheet-handle">
                  <View style={styles.handle} />
                </View>
              )}
              <Animated.View
                style={[styles.header, { height: page.headerHeight }]}
                testID="events-header"
              >
                {Strip !== undefined && (
                  <View style={styles.strip}>
                    <Strip onChanged={(sports) => controller.onFilterChanged(sports)} />
                  </View>
                )}
              </Animated.View>
            </>
          }
        >
          {(List) => <SheetList page={page} List={List} />}
        </EventsSheet>
        <View style={styles.marker} pointerEvents="none">
          <VisibilityWidget onVisibilityChanged={(visible) => page.onMarkerVisibility(visible)} />
        </View>
      </View>
    </View>
  );
});

/**
 * Has two faces, the search field with a back button or the segment switch with the map and search
 * buttons. Reading the typed text here keeps a keystroke from redrawing EventsTab and its map.
 */
const EventsAppBar = observer(function EventsAppBar({ page }: { page: NewEventsPage }) {
  if (page.isSearchShown) {
    return (
      <View style={styles.bar}>
        <RoundButton
          icon="images/icons/ic_24_back.svg"
          label={tr('back')}
          onPress={() => page._toggleSearch()}
        />
        <View style={styles.searchField}>
          <TextInput
            testID="events-search"
            style={styles.searchInput}
            value={page.searchController.text}
            onChangeText={(text) => page.onSearchTyped(text)}
            placeholder={tr('search_dots')}
            placeholderTextColor={colors.eventsSwitchIdleText}
            autoFocus
            autoCapitalize="sentences"
            numberOfLines={1}
          />
          <AppAsset name="images/icons/ic_search.svg" size={20} color={colors.text} />
        </View>
      </View>
    );
  }
  // The position in this array is the segment number passed to onSegmentTapped. The labels double
  // as React keys, so the two translations must differ.
  const segments = [tr('events_tab'), tr('organizers')];
  return (
    <View style={styles.bar}>
      <View style={styles.switch}>
        {segments.map((label, index) => {
          // With the map showing neither segment is lit and the map button is lit instead. If
          // segment 1 is selected, it lights up again once the sheet covers the map.
          const chosen = !page.isMapShown && page.selectedSegment === index;
          return (
            <View key={label} style={styles.segmentWrap}>
              {index > 0 && <View style={styles.segmentSeparator} />}
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                style={[styles.segment, chosen && styles.segmentChosen]}
                onPress={() => page.onSegmentTapped(index)}
              >
                <Text style={chosen ? styles.segmentChosenText : styles.segmentText}>{label}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <RoundButton
        icon="images/icons/ic_map.svg"
        label={tr('map')}
        light={page.isMapShown}
        onPress={() => page._toggleMap()}
      />
      <RoundButton
        icon="images/icons/ic_search.svg"
        label={tr('search_dots')}
        onPress={() => page._toggleSearch()}
      />
    </View>
  );
});

function RoundButton({
  icon,
  label,
  light = false,
  onPress,
}: {
  icon: AssetName;
  /**
   * Goes to accessibility alone, as the button draws nothing but its icon.
   */
  label: string;
  /**
   * Marks the button as switched on, in its colours and in the state told to screen readers.
   */
  light?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: light }}
      onPress={onPress}
      style={[styles.round, light && styles.roundLight]}
    >
      <AppAsset name={icon} size={22} color={light ? colors.eventsSwitchChosenText : colors.text} />
    </Pressable>
  );
}

type ListProps = {
  controller: NewEventsPageController;
  onScroll: ScrollHandler;
  /**
   * EventsSheet hands this list component to its child function, and it is passed down so that
   * both lists scroll as part of the sheet.
   */
  List: SheetFlatList;
};

/**
 * Reads selectedSegment here rather than in EventsTab, so a change of segment alone does not
 * redraw the map. The switch unmounts one list and mounts the other, which then begins at its top.
 */
const SheetList = observer(function SheetList({
  page,
  List,
}: {
  page: NewEventsPage;
  List: SheetFlatList;
}) {
  return page.selectedSegment === 0 ? (
    <LessonList controller={page.controller} onScroll={page.onListScroll} List={List} />
  ) : (
    <OrganizationList controller={page.controller} onScroll={page.onListScroll} List={List} />
  );
});

const LessonList = observer(function LessonList({ controller, onScroll, List }: ListProps) {
  // The loading card appears only when there is nothing to list. During a reload the lessons
  // already there stay on screen, and the empty message waits until loading is over, whether the
  // answer or the filters left no lessons.
  if (controller.filteredEvents.length === 0) {
    if (controller.isLoading) {
      return (
        <View style={styles.listPadding}>
          <LoadingCard />
        </View>
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{tr('no_events')}</Text>
      </View>
    );
  }
  return (
    <List
      testID="events-list"
      data={controller.cells}
      keyExtractor={cellKey}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listPadding}
      renderItem={({ item }) => <EventRow cell={item} controller={controller} />}
    />
  );
});

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const cellKey = (cell: EventPageCell) => cell.key;

// A row redraws for its own lesson only; observer components are memoised already.
const EventRow = observer(function EventRow({
  cell,
  controller,
}: {
  cell: EventPageCell;
  controller: NewEventsPageController;
}) {
  if (cell instanceof EventPageEventCell) {
    return (
      <View style={styles.row}>
        <NewEventCard
          lesson={cell.lesson}
          client={controller.client ?? undefined}
          onTap={controller.onEventSelected}
          height={CARD_HEIGHT}
        />
      </View>
    );
  }
  if (cell instanceof EventPageSeparatorCell) {
    return (
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {tr(SECTION_TITLE[cell.section])}
      </Text>
    );
  }
  // A cell of neither class takes up an empty view, so the list still has an element for it.
  return <View />;
});

/**
 * Draws the same list in each state, with no loading card or empty message of its own.
 */
const OrganizationList = observer(function OrganizationList({
  controller,
  onScroll,
  List,
}: ListProps) {
  return (
    <List
      testID="organizations-list"
      data={controller.filteredOrganizations}
      keyExtractor={organizationKey}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listPadding}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <NewOrganizationCard
            organization={item}
            onTap={controller.onOrganizationSelected}
            height={CARD_HEIGHT}
          />
        </View>
      )}
    />
  );
});

/**
 * The list needs string keys, while the ids are converted here from the model's own type.
 */
const organizationKey = (organization: Organization) => String(organization.id);

/**
 * Switch, search field and round buttons are all 40 high with a radius of 20, so the bar keeps its
 * height when the search opens or closes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  switch: {
    flex: 1,
    flexDirection: 'row',
    height: 40,
    borderRadius: 20,
    padding: spacing.xxs,
    backgroundColor: colors.eventsSwitch,
  },
  segmentWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  segmentSeparator: { width: 1, height: 16, backgroundColor: colors.eventsSwitchIdleText },
  segment: {
    flex: 1,
    height: '100%',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentChosen: { backgroundColor: colors.eventsSwitchChosen },
  segmentText: { color: colors.eventsSwitchIdleText, fontWeight: '600' },
  segmentChosenText: { color: colors.eventsSwitchChosenText, fontWeight: '600' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.eventsSwitch,
  },
  roundLight: { backgroundColor: colors.eventsSwitchChosen },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.eventsSwitch,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 16 },
  body: { flex: 1 },
  handleRow: { alignItems: 'center', paddingTop: spacing.sm },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.sheetHandle },
  // Shrinking, the header cuts the strip from below rather than squeezing its tiles.
  header: { overflow: 'hidden', paddingTop: spacing.lg },
  strip: { height: STRIP_HEIGHT, flexShrink: 0 },
  listPadding: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  row: { paddingBottom: spacing.md },
  sectionTitle: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.text, fontSize: 16 },
  marker: { position: 'absolute', left: 0, top: 0 },
});
