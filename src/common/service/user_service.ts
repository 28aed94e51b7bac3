import { action, makeObservable, observableRef } from 'mobx';

import { ApiService } from './api_service';
import { Controller } from './controller';
import { Registry } from './registry';
import { SharedPrefs, type StoredValue } from './shared_prefs';
import { UserType } from './user_type';
import { Country } from '../model/codebook/country';
import { Gender } from '../model/codebook/gender';
import { Language } from '../model/codebook/language';
import { Place } from '../model/codebook/place';
import { Sport } from '../model/codebook/sport';
import { VAT } from '../model/codebook/vat';
import { asRecord, readList, type JsonObject } from '../model/json';
import { log } from '../utils/logger';

export { UserType } from './user_type';

interface Writable {
  toJson(): JsonObject;
}

type CodebookField = 'countries' | 'languages' | 'sports' | 'places' | 'genders' | 'vats';

interface CodebookList<T extends Writable> {
  field: CodebookField;
  stored: StoredValue;
  record: string;
  fromJson: (json: JsonObject) => T;
  fetch: (api: ApiService) => Promise<T[]>;
  failureLine: string;
}

function codebook<T extends Writable>(list: CodebookList<T>): CodebookList<Writable> {
  return list as CodebookList<Writable>;
}

// Countries first: the administrator uses them alone.
const CODEBOOKS: readonly CodebookList<Writable>[] = [
  codebook({
    field: 'countries',
    stored: SharedPrefs.countryList,
    record: 'Country',
    fromJson: Country.fromJson,
    fetch: (api) => api.fetchCountries(),
    failureLine: 'ERROR: Downloading countries failed',
  }),
  codebook({
    field: 'languages',
    stored: SharedPrefs.languageList,
    record: 'Language',
    fromJson: Language.fromJson,
    fetch: (api) => api.fetchLanguages(),
    failureLine: 'ERROR: Downloading languages failed',
  }),
  codebook({
    field: 'sports',
    stored: SharedPrefs.sportList,
    record: 'Sport',
    fromJson: Sport.fromJson,
    fetch: (api) => api.fetchSports(),
    failureLine: 'ERROR: Downloading sports failed',
  }),
  codebook({
    field: 'places',
    stored: SharedPrefs.placeList,
    record: 'Place',
    fromJson: Place.fromJson,
    fetch: (api) => api.fetchPlaces(),
    failureLine: 'ERROR: Downloading places failed',
  }),
  codebook({
    field: 'genders',
    stored: SharedPrefs.genderList,
    record: 'Gender',
    fromJson: Gender.fromJson,
    fetch: (api) => api.fetchGender(),
    failureLine: 'ERROR: Downloading genders failed',
  }),
  codebook({
    field: 'vats',
    stored: SharedPrefs.vatList,
    record: 'VAT',
    fromJson: VAT.fromJson,
    fetch: (api) => api.fetchVAT(),
    failureLine: 'ERROR: Downloading VATs failed',
  }),
];

/**
 * Who uses the app: the build's user type, the signed-in user, the client's credit and the
 * cached code lists.
 */
export class UserService extends Controller {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  /** Unset until start-up copies in the build's user type. */
  userType?: UserType;

  countries: Country[] = [];
  languages: Language[] = [];
  sports: Sport[] = [];
  places: Place[] = [];
  genders: Gender[] = [];
  vats: VAT[] = [];

  constructor() {
    super();
    makeObservable<UserService, 'setCodebook'>(this, {
      countries: observableRef,
      languages: observableRef,
      sports: observableRef,
      places: observableRef,
      genders: observableRef,
      vats: observableRef,
      setCodebook: action,
    });
  }

  // Code lists

  private get usedCodebooks(): readonly CodebookList<Writable>[] {
    return this.userType === UserType.admin ? CODEBOOKS.slice(0, 1) : CODEBOOKS;
  }

  /** Whether the lists the user type needs are all there. */
  get isCodeBooksFill(): boolean {
    return this.usedCodebooks.every((list) => this[list.field].length > 0);
  }

  /** The stored lists at once, then the server's. */
  async initCodebooks(): Promise<void> {
    this.loadCodebooks();
    await this.fetchAndStoreCodebooks();
  }

  /** Fills the lists from storage without waiting. */
  loadCodebooks(): void {
    for (const list of this.usedCodebooks) {
      this.setCodebook(list.field, this.readStored(list));
    }
  }

  /** Fetches every list side by side; each one that arrives replaces its list and is stored. Never fails. */
  async fetchAndStoreCodebooks(): Promise<void> {
    const api = ApiService.to;
    await Promise.all(this.usedCodebooks.map((list) => this.fetchAndStore(list, api)));
  }

  private async fetchAndStore(list: CodebookList<Writable>, api: ApiService): Promise<void> {
    let received: Writable[];
    try {
      received = await list.fetch(api);
    } catch (error) {
      log(list.failureLine, error);
      return;
    }
    this.setCodebook(list.field, received);
    try {
      await list.stored.set(JSON.stringify(received.map((record) => record.toJson())));
    } catch (error) {
      log(`ERROR: Storing ${list.field} failed`, error);
    }
  }

  // A stored text that does not read (only our own writes put it there, but a store can be
  // damaged) counts as an empty list, so start-up goes on and the fetch fills it.
  private readStored(list: CodebookList<Writable>): Writable[] {
    try {
      return readList(JSON.parse(list.stored.value), asRecord(list.fromJson), list.record);
    } catch (error) {
      log(`ERROR: Reading stored ${list.field} failed`, error);
      return [];
    }
  }

  private setCodebook(field: CodebookField, records: Writable[]): void {
    (this as Record<CodebookField, Writable[]>)[field] = records;
  }
}
