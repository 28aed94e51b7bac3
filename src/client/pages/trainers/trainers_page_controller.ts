/*
 * Holds the state behind the trainers tab: which trainers are shown, whether the search is open,
 * and the chips of the stored filter. Trainers come from the service's filtered list, either as
 * that very array or as a narrowed snapshot. Chips follow the stored filter: deleting one only
 * writes the filter and has the service refilter, and the listener set up in onInit then rebuilds
 * the chips. Until onInit has run, both the list and the chips are empty.
 */
import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';

import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { normalizeForSearch } from '@/client/service/trainer_service';
import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import type { Trainer } from '@/common/model/trainer';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';
import {
  ScrollController,
  ScrollControllerExtension,
} from '@/common/utils/scroll_controller_extension';

import { TrainersFilterPage } from './trainers_filter_page';
import {
  decodeFilterData,
  readStoredFilter,
  signedInCatalogue,
  type TrainerCatalogueSource,
  writeStoredFilter,
} from './trainers_source';

/**
 * Lets one kind of chip be replaced without touching the other; the values also go into the chips'
 * React keys.
 */
export enum FilterChipType {
  sport = 'sport',
  place = 'place',
}

/** One removable chip of the stored filter. */
export interface FilterChipData {
  readonly type: FilterChipType;
  /** A sport's name, or the stored place query. */
  readonly label: string;
  /**
   * Changes the stored filter, not the chip list; the chip goes when the listener hears of the
   * write.
   */
  readonly onDelete: () => void;
}

// A name is normalised once per trainer record, not on every keystroke.
const searchNames = new WeakMap<Trainer, string>();

/**
 * The map is keyed by the record object, so a record that comes as a new object is normalised
 * afresh, and the weak keys let dropped ones be collected.
 */
function searchName(trainer: Trainer): string {
  let name = searchNames.get(trainer);
  if (name === undefined) {
    name = normalizeForSearch(trainer.fullName);
    searchNames.set(trainer, name);
  }
  return name;
}

/**
 * The trainers tab: the service's filtered catalogue narrowed by the typed name, and the chips
 * of the stored filter. Lives as long as the client home.
 */
export class TrainersPageController extends Controller {
  static get to(): TrainersPageController {
    return Registry.find(TrainersPageController);
  }

  searchText: string | undefined = undefined;
  readonly filterChips: IObservableArray<FilterChipData> = observable.array([], { deep: false });
  /** The service's own list while no search text is in force, else a list of its own. */
  shownTrainers: readonly Trainer[] = [];
  isSearching = false;
  /** The trainer list's position. */
  readonly scrollController = new ScrollController();

  constructor(private readonly source: TrainerCatalogueSource = signedInCatalogue) {
    super();
    // filterChips is left out because it is an observable array already and is never reassigned.
    // The type argument names the private methods, which TypeScript would not accept as keys
    // otherwise.
    makeObservable<TrainersPageController, 'setPlaceChip' | 'setSportChips'>(this, {
      searchText: observable,
      shownTrainers: observableRef,
      isSearching: observable,
      updateTrainerList: action,
      setSearching: action,
      reselected: action,
      setPlaceChip: action,
      setSportChips: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.shownTrainers = this.source.trainers().filteredTrainers;
    this.initFilterChipsData();
    // Hears every write of the filter, from the chips here as well as from the filter page. The
    // place has to be set before the sports: each setter removes its own kind and appends, so a
    // new place lands behind the old sport chips until those are removed and added again after it.
    this.addDisposer(
      SharedPrefs.filterData.listen((text) => {
        const filter = decodeFilterData(text);
        this.setPlaceChip(filter.placeQuery ?? '');
        this.setSportChips(filter.sportsIds ?? []);
      }),
    );
  }

  override onResumed(): void {
    this.reloadData();
  }

  /**
   * Runs when the app comes back and when the connection returns; callers do not wait for the
   * fetch.
   */
  reloadData(): void {
    const service = this.source.trainers();
    startWithoutWaiting('Reloading the trainers', () => service.fetchTrainerList());
  }

  /** Each change of the search field; the clear button passes nothing. */
  updateTrainerList(text?: string): void {
    // Kept untrimmed, because the search field shows this value back.
    this.searchText = text;
    const catalogue = this.source.trainers().filteredTrainers;
    if (text === undefined || text === '') {
      this.shownTrainers = catalogue;
      return;
    }
    // Spaces alone give an empty query, which every name includes. The result is a snapshot: a
    // later refilter does not reach it until the text changes.
    const query = normalizeForSearch(text.trim());
    this.shownTrainers = catalogue.filter((trainer) => searchName(trainer).includes(query));
  }

  setSearching(searching: boolean): void {
    this.isSearching = searching;
  }

  /** A tap on the tab that was already shown: out of the search, back to the top. */
  reselected(): void {
    this.isSearching = false;
    ScrollControllerExtension.scrollToTop(this.scrollController);
  }

  /**
   * Expects no result from the page: a confirmed choice comes back through the stored filter and
   * its listener.
   */
  openFilter(): void {
    startWithoutWaiting('Opening the trainers filter', () =>
      Nav.to(TrainersFilterPage, {}, { fullscreenDialog: true }),
    );
  }

  openTrainer(trainer: Trainer): void {
    log(`Trainer id: ${trainer.id}, userid: ${trainer.userId}`);
    startWithoutWaiting('Opening the trainer', () => Nav.to(TrainerPage, { trainer }));
  }

  private initFilterChipsData(): void {
    this.filterChips.clear();
    const filter = readStoredFilter();
    this.setPlaceChip(filter.placeQuery ?? '');
    this.setSportChips(filter.sportsIds ?? []);
  }

  private setPlaceChip(query: string): void {
    this.removeChips(FilterChipType.place);
    if (query === '') return;
    log(`Update filter chip: filterPlaceQuery = ${query}`);
    this.filterChips.push({
      type: FilterChipType.place,
      label: query,
      // Reads the filter again at the moment of the tap, so a sort order or sports stored since
      // the chip was made are not overwritten.
      onDelete: () => {
        const filter = readStoredFilter();
        filter.placeQuery = '';
        this.storeAndRefilter(filter);
      },
    });
  }

  private setSportChips(ids: readonly string[]): void {
    this.removeChips(FilterChipType.sport);
    // Going through the code list gives its order, and makes unknown or repeated ids produce no
    // extra chip.
    const sports = this.source.sports().filter((sport) => ids.includes(String(sport.id)));
    if (sports.length === 0) return;
    log(`Update filter chip: filterSportsIds = ${ids.join(',')}`);
    for (const sport of sports) {
      this.filterChips.push({
        type: FilterChipType.sport,
        label: sport.name,
        // Takes out just this id. Ids without a chip stay stored: 3, 5, 99 without 3 becomes 5,
        // 99.
        onDelete: () => {
          const filter = readStoredFilter();
          filter.sportsIds = filter.sportsIds?.filter((id) => id !== String(sport.id));
          this.storeAndRefilter(filter);
        },
      });
    }
  }

  private removeChips(type: FilterChipType): void {
    this.filterChips.replace(this.filterChips.filter((chip) => chip.type !== type));
  }

  /**
   * The write has to come first, as the refilter is given no filter and goes by the stored one.
   */
  private storeAndRefilter(filter: Parameters<typeof writeStoredFilter>[0]): void {
    writeStoredFilter(filter);
    this.source.trainers().updateFilteredTrainerList();
  }
}
