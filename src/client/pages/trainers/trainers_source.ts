import { TrainerService } from '@/client/service/trainer_service';
import type { Sport } from '@/common/model/codebook/sport';
import { FilterData } from '@/common/model/filter_data';
import { isJsonObject } from '@/common/model/json';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { UserService } from '@/common/service/user_service';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';

/** The catalogue the trainers tab and its filter page work on; the signed-in client's by default. */
export interface TrainerCatalogueSource {
  trainers(): TrainerService;
  sports(): readonly Sport[];
}

export const signedInCatalogue: TrainerCatalogueSource = {
  trainers: () => TrainerService.to,
  sports: () => UserService.to.sports,
};

/** The stored trainer filter in `text`; a text that does not read counts as no filter. */
export function decodeFilterData(text: string): FilterData {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('the stored filter is not a JSON object');
    return FilterData.fromJson(json);
  } catch (error) {
    reportFailure('Reading the stored trainer filter', error, (failure) =>
      log('ERROR: Reading the stored trainer filter failed, using none.', failure),
    );
    return new FilterData();
  }
}

export function readStoredFilter(): FilterData {
  return decodeFilterData(SharedPrefs.filterData.value);
}

/**
 * Stores `filter`: every later read and the key's listeners see it at once; the disk write
 * finishes on its own and a failure of it is logged.
 */
export function writeStoredFilter(filter: FilterData): void {
  startWithoutWaiting('Storing the trainer filter', () =>
    SharedPrefs.filterData.set(JSON.stringify(filter.toJson())),
  );
}
