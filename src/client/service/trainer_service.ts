import { action, makeObservable, observable, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { FilterData } from '@/common/model/filter_data';
import { isJsonObject } from '@/common/model/json';
import { SortingType } from '@/common/model/sorting_type';
import type { Trainer } from '@/common/model/trainer';
import type { ApiService } from '@/common/service/api_service';
import { SharedPrefs } from '@/common/service/shared_prefs';
import type { HoldsUserState } from '@/common/service/user_state';
import { apiFailureLine, reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

type TrainerComparator = (a: Trainer, b: Trainer) => number;

/** Each accented Latin letter as its base letter, then lower case: "Plzeň" gives "plzen". */
export function normalizeForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Missing terms count as 0 in every rule, so the comparators stay consistent and the sort
// cannot scramble trainers whose count the server left out.
function freeTerms(trainer: Trainer): number {
  return trainer.availableTerms ?? 0;
}

function hasFreeTerms(trainer: Trainer): boolean {
  return freeTerms(trainer) > 0;
}

function freeTermsFirst(second: TrainerComparator): TrainerComparator {
  return (a, b) => {
    const rank = Number(hasFreeTerms(b)) - Number(hasFreeTerms(a));
    return rank !== 0 ? rank : second(a, b);
  };
}

function sortName(trainer: Trainer): string {
  const nick = trainer.nick;
  // A blank nick is shown as no nick anywhere else, so it sorts as none too.
  return (nick !== undefined && nick.trim() !== '' ? nick : trainer.surname).toLowerCase();
}

// Code unit order, as the list has always been sorted: "č" comes after "z".
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const comparators: Record<SortingType, { line: string; compare: TrainerComparator }> = {
  [SortingType.availability]: {
    line: 'Sort trainers by availability',
    compare: (a, b) => freeTerms(b) - freeTerms(a),
  },
  [SortingType.rating]: {
    line: 'Sort trainers by rating',
    compare: freeTermsFirst(
      (a, b) => (b.ratingCount?.average ?? 0) - (a.ratingCount?.average ?? 0),
    ),
  },
  [SortingType.name]: {
    line: 'Sort trainers by name',
    compare: freeTermsFirst((a, b) => compareCodeUnits(sortName(a), sortName(b))),
  },
};

function placeTexts(trainer: Trainer): string[] {
  const place = trainer.place;
  if (place === undefined) return [];
  const texts = [place.city, place.street, place.zip, place.country?.name];
  return texts.filter((text): text is string => text !== undefined).map(normalizeForSearch);
}

/** Keeps, in order, the elements that pass `keep`; the array stays the same object. */
function retain<T>(list: T[], keep: (element: T) => boolean): void {
  let kept = 0;
  for (const element of list) {
    if (keep(element)) list[kept++] = element;
  }
  list.length = kept;
}

/**
 * The client's trainer catalogue: every trainer the back end lists, and the same trainers in
 * the client's stored order and filter.
 */
export class TrainerService extends Controller implements HoldsUserState {
  static get to(): TrainerService {
    return Registry.find(TrainerService);
  }

  /** All trainers of the last successful download, in the order of the answer. */
  readonly trainers: IObservableArray<Trainer> = observable.array([], { deep: false });
  /** `trainers` after the stored sort and filter; replaced as a whole. */
  readonly filteredTrainers: IObservableArray<Trainer> = observable.array([], { deep: false });

  // Dropped at sign-out so that a download still under way cannot refill the lists.
  private readonly downloads = latestOnly();

  constructor(private readonly api: ApiService) {
    super();
    makeObservable<TrainerService, 'replaceTrainers'>(this, {
      replaceTrainers: action,
      updateFilteredTrainerList: action,
      clearUserState: action,
    });
  }

  /** Downloads the whole catalogue; a failure is logged and keeps both lists. Never fails. */
  async fetchTrainerList(): Promise<void> {
    try {
      await this.downloads.run(
        () => this.api.getTrainerList(),
        (trainers) => this.replaceTrainers(trainers),
      );
    } catch (error) {
      reportFailure('Downloading trainer list', error, apiFailureLine('Downloading trainer list'));
    }
  }

  /** Recomputes `filteredTrainers` from `trainers` and the stored filter. */
  updateFilteredTrainerList(): void {
    const list = [...this.trainers];
    const filter = this.storedFilter();
    this.applyFiltersToTrainersList(
      list,
      filter.placeQuery ?? '',
      filter.sportsIds ?? [],
      filter.sortingType ?? SortingType.availability,
    );
    this.filteredTrainers.replace(list);
  }

  /**
   * Sorts `list` in place by `sortingType`, then removes the trainers outside the sports
   * (ids in decimal; none means every sport) and the trainers whose place matches no word of
   * `placeQuery` (diacritics and case ignored).
   */
  applyFiltersToTrainersList(
    list: Trainer[],
    placeQuery: string,
    sportsIds: readonly string[],
    sortingType: SortingType,
  ): void {
    log('Filtering trainers');
    const { line, compare } = comparators[sortingType];
    log(line);
    list.sort(compare);

    if (sportsIds.length > 0) {
      log('Filter trainers by sport with sports ids:', sportsIds.join('|'));
      retain(list, (trainer) => {
        const id = trainer.sport?.id;
        return id !== undefined && sportsIds.includes(String(id));
      });
    }

    if (placeQuery === '') return;
    log(`Filter trainers by place with query: ${placeQuery}`);
    // Blanks around the words would make empty parts, which every text contains.
    const parts = normalizeForSearch(placeQuery)
      .split(/\s+/)
      .filter((part) => part !== '');
    log(`Filter trainers by place with query parts: ${parts.join(',')}`);
    if (parts.length === 0) return;
    retain(list, (trainer) => {
      const texts = placeTexts(trainer);
      return parts.some((part) => texts.some((text) => text.includes(part)));
    });
  }

  /** Sign-out: the next account downloads its own catalogue. */
  clearUserState(): void {
    this.downloads.drop();
    // The filter is the user's choice too: the next account starts with the whole catalogue.
    startWithoutWaiting('Clearing the stored trainer filter', () =>
      SharedPrefs.filterData.set(SharedPrefs.filterData.defaultValue),
    );
    this.trainers.clear();
    this.filteredTrainers.clear();
  }

  private replaceTrainers(trainers: readonly Trainer[]): void {
    this.trainers.replace([...trainers]);
    this.updateFilteredTrainerList();
  }

  // A stored filter that does not read must not hide the catalogue: it counts as no filter.
  private storedFilter(): FilterData {
    try {
      const json: unknown = JSON.parse(SharedPrefs.filterData.value);
      if (!isJsonObject(json)) throw new Error('the stored filter is not a JSON object');
      return FilterData.fromJson(json);
    } catch (error) {
      reportFailure('Reading the stored trainer filter', error, (failure) =>
        log('ERROR: Reading the stored trainer filter failed, using none.', failure),
      );
      return new FilterData();
    }
  }
}
