import { SortingType } from '@/common/model/sorting_type';
import type { Trainer } from '@/common/model/trainer';

/** Each accented Latin letter as its base letter, then lower case: "Plzeň" gives "plzen". */
export function normalizeForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The words of a place query, normalised; blanks around them make no empty words. */
export function placeQueryParts(placeQuery: string): string[] {
  return normalizeForSearch(placeQuery)
    .split(/\s+/)
    .filter((part) => part !== '');
}

// What the sort and the place filter look at, worked out once per catalogue: a keystroke in
// the place field must not normalise thousands of texts again, nor a comparison lower-case
// two names, on a phone's interpreter.
interface Entry {
  readonly trainer: Trainer;
  // Missing terms and ratings count as 0 in every rule, so the comparators stay consistent
  // and the sort cannot scramble trainers whose count the server left out.
  readonly freeTerms: number;
  readonly hasFreeTerms: number;
  readonly rating: number;
  readonly nameKey: string;
  readonly sportId: string | undefined;
  // The place's normalised texts joined by a line break, which no query word contains, so a
  // word found in the key is found in one of the texts.
  readonly searchKey: string;
}

function nameKey(trainer: Trainer): string {
  const nick = trainer.nick;
  // A blank nick is shown as no nick anywhere else, so it sorts as none too.
  return (nick !== undefined && nick.trim() !== '' ? nick : trainer.surname).toLowerCase();
}

function searchKey(trainer: Trainer): string {
  const place = trainer.place;
  if (place === undefined) return '';
  const texts = [place.city, place.street, place.zip, place.country?.name];
  return texts
    .filter((text): text is string => text !== undefined)
    .map(normalizeForSearch)
    .join('\n');
}

function entryOf(trainer: Trainer): Entry {
  const freeTerms = trainer.availableTerms ?? 0;
  const sportId = trainer.sport?.id;
  return {
    trainer,
    freeTerms,
    hasFreeTerms: freeTerms > 0 ? 1 : 0,
    rating: trainer.ratingCount?.average ?? 0,
    nameKey: nameKey(trainer),
    sportId: sportId === undefined ? undefined : String(sportId),
    searchKey: searchKey(trainer),
  };
}

type EntryComparator = (a: Entry, b: Entry) => number;

const comparators: Record<SortingType, EntryComparator> = {
  [SortingType.availability]: (a, b) => b.freeTerms - a.freeTerms,
  [SortingType.rating]: (a, b) => b.hasFreeTerms - a.hasFreeTerms || b.rating - a.rating,
  // Code unit order, as the list has always been sorted: "č" comes after "z".
  [SortingType.name]: (a, b) => {
    const rank = b.hasFreeTerms - a.hasFreeTerms;
    if (rank !== 0) return rank;
    if (a.nameKey < b.nameKey) return -1;
    return a.nameKey > b.nameKey ? 1 : 0;
  },
};

// One order of the catalogue as parallel columns: the filter reads two strings per trainer
// and nothing else.
interface SortedColumns {
  readonly trainers: readonly Trainer[];
  readonly searchKeys: readonly string[];
  readonly sportIds: readonly (string | undefined)[];
}

/**
 * One downloaded catalogue, ready to be sorted and filtered many times: each order is sorted
 * once, and a filter thins the sorted list, which keeps its order.
 */
export class TrainerCatalogue {
  private readonly entries: readonly Entry[];
  private readonly sorted = new Map<SortingType, SortedColumns>();

  constructor(trainers: readonly Trainer[]) {
    this.entries = trainers.map(entryOf);
  }

  /**
   * The trainers in `sortingType` order (stable: equal ones keep the catalogue's order) whose
   * sport is one of `sportsIds` (decimal ids; none means every sport) and whose place contains
   * one of the normalised `placeParts` (none means every place).
   */
  select(
    sortingType: SortingType,
    sportsIds: readonly string[],
    placeParts: readonly string[],
  ): Trainer[] {
    const { trainers, searchKeys, sportIds } = this.sortedBy(sortingType);
    const sports = sportsIds.length > 0 ? new Set(sportsIds) : undefined;
    const result: Trainer[] = [];
    // Index loops: the phone's interpreter runs for-of through the iterator protocol.
    for (let i = 0; i < trainers.length; i++) {
      if (sports !== undefined) {
        const sportId = sportIds[i];
        if (sportId === undefined || !sports.has(sportId)) continue;
      }
      if (placeParts.length > 0 && !containsAny(searchKeys[i] as string, placeParts)) continue;
      result.push(trainers[i] as Trainer);
    }
    return result;
  }

  private sortedBy(sortingType: SortingType): SortedColumns {
    let columns = this.sorted.get(sortingType);
    if (columns === undefined) {
      const entries = this.entries.slice().sort(comparators[sortingType]);
      columns = {
        trainers: entries.map((entry) => entry.trainer),
        searchKeys: entries.map((entry) => entry.searchKey),
        sportIds: entries.map((entry) => entry.sportId),
      };
      this.sorted.set(sortingType, columns);
    }
    return columns;
  }
}

function containsAny(key: string, parts: readonly string[]): boolean {
  for (let i = 0; i < parts.length; i++) {
    if (key.indexOf(parts[i] as string) !== -1) return true;
  }
  return false;
}
