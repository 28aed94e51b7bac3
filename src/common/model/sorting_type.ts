/*
 * Defines the orders of the trainer list, their wire names for JSON and their labels, which
 * `title` looks up anew on each call.
 */
import { tr } from '@/common/utils/i18n';

import { WireEnum } from './json';

/** The order of the client's trainer list. */
export enum SortingType {
  availability = 'availability',
  rating = 'rating',
  name = 'name',
}

export const sortingTypeWire = new WireEnum<SortingType>('SortingType', [
  [SortingType.availability, 'availability'],
  [SortingType.rating, 'rating'],
  [SortingType.name, 'name'],
]);

export const SortingTypeExtension = {
  /** The translated label of the sort drop-down. */
  title(type: SortingType): string {
    // Without a default branch, strict type checking rejects a member added without a label.
    switch (type) {
      case SortingType.availability:
        return tr('by_availability');
      case SortingType.rating:
        return tr('by_rating');
      case SortingType.name:
        return tr('by_surname_or_nick');
    }
  },
};
