import { asText, JsonReader, JsonWriter, writeEnum, type JsonObject } from './json';
import { sortingTypeWire, type SortingType } from './sorting_type';

export interface FilterDataFields {
  sortingType?: SortingType;
  sportsIds?: string[];
  placeQuery?: string;
}

/**
 * The client's trainer filter, kept as JSON text on the phone and never sent. An absent
 * sorting type counts as availability.
 */
export class FilterData {
  sortingType?: SortingType;
  /** Ids of the chosen sports, each as decimal text. */
  sportsIds?: string[];
  /** The locality query, stored trimmed. */
  placeQuery?: string;

  constructor(fields: FilterDataFields = {}) {
    this.sortingType = fields.sortingType;
    this.sportsIds = fields.sportsIds;
    this.placeQuery = fields.placeQuery;
  }

  static fromJson(json: JsonObject): FilterData {
    const r = new JsonReader(json, 'FilterData');
    return new FilterData({
      sortingType: r.optEnumeration('sortingType', sortingTypeWire),
      sportsIds: r.optList('sportsIds', asText),
      placeQuery: r.optText('placeQuery'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .opt('sortingType', writeEnum(sortingTypeWire, this.sortingType))
      .opt('sportsIds', this.sportsIds)
      .opt('placeQuery', this.placeQuery)
      .build();
  }
}
