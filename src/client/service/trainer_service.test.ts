/*
 * Checks how the trainer service sorts, filters and downloads trainers, mostly by comparing the
 * ids left in a list with the expected ones. Compact samples are turned into server-style JSON and
 * parsed by Trainer.fromJson, so the tests work on real model objects. The sorting, filtering and
 * stored-filter groups give the service an empty object as its API and work on lists in memory.
 * The download group instead runs an ApiService against a local test server, with both services
 * put in the Registry. The stored filter and the log sink are shared state, set anew before each
 * test, so a test that needs a filter stores it before the list is recomputed.
 */
import { reaction, runInAction } from 'mobx';

import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { SortingType } from '@/common/model/sorting_type';
import { Trainer } from '@/common/model/trainer';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { Logger } from '@/common/utils/logger';
import { devServer } from '@test/mocks/api_endpoints';
import { startTestServer, type TestServer } from '@test/test_server';

import { normalizeForSearch, TrainerService } from './trainer_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

/**
 * Optional fields that a sample leaves out are also left out of the JSON, so a test can tell a
 * missing count from a count of 0.
 */
interface TrainerSample {
  id: number;
  surname?: string;
  nick?: string;
  terms?: number;
  average?: number;
  sport?: number;
  place?: { city: string; zip: string; street?: string; country?: string };
}

/**
 * A condition that fails spreads false or undefined, which adds no key. The checks compare with
 * undefined rather than test truthiness, so `terms: 0` still yields `availableTerms: 0`.
 */
function trainerJson(sample: TrainerSample): Record<string, unknown> {
  const { place } = sample;
  // The user id is offset from the trainer id (trainer 1 has user 101), so mixing up the two would
  // show in the compared ids.
  return {
    userId: 100 + sample.id,
    id: sample.id,
    email: `t${sample.id}@example.com`,
    name: 'Name',
    surname: sample.surname ?? `Surname${sample.id}`,
    phone: '+420600000000',
    ...(sample.nick !== undefined && { nick: sample.nick }),
    ...(sample.terms !== undefined && { availableTerms: sample.terms }),
    ...(sample.average !== undefined && { ratingCount: { count: 1, average: sample.average } }),
    ...(sample.sport !== undefined && {
      sport: { id: sample.sport, name: `Sport ${sample.sport}` },
    }),
    ...(place && {
      place: {
        id: sample.id,
        name: 'Gym',
        city: place.city,
        zip: place.zip,
        ...(place.street !== undefined && { street: place.street }),
        ...(place.country !== undefined && { country: { code: 'XX', name: place.country } }),
      },
    }),
  };
}

const trainer = (sample: TrainerSample) => Trainer.fromJson(trainerJson(sample));
const ids = (list: readonly Trainer[]) => list.map((t) => t.id);

/**
 * Takes each item in turn as the head and puts it before every permutation of the rest: 3 items
 * give 6 arrays, 5 give 120. The input is not changed, as the rest is built from slices.
 */
function permutations<T>(items: T[]): T[][] {
  // Ends the recursion. An empty input gives one empty permutation, not none.
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

let logLines: string[];

beforeEach(async () => {
  logLines = [];
  // The sink reads the variable when a line is logged, so lines go to the array of the running
  // test.
  Logger.setSink((line) => logLines.push(line));
  // Preferences outlive a single test, so a filter stored by one would otherwise shape the lists
  // of the next.
  await SharedPrefs.filterData.set('{}');
});
afterEach(() => Logger.resetSink());

describe('normalizeForSearch', () => {
  it.each([
    ['Plzeň', 'plzen'],
    ['PLZEŇ', 'plzen'],
    ['Žluťoučký kůň úpěl ďábelské ódy', 'zlutoucky kun upel dabelske ody'],
    ['Ústí nad Labem 7', 'usti nad labem 7'],
  ])('%s gives %s', (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });
});

describe('TrainerService.applyFiltersToTrainersList sorting', () => {
  // One instance serves the whole group. The API is an empty object because sorting a list in hand
  // needs no request; a call to one of its methods would throw.
  const service = new TrainerService({} as ApiService);
  // The method reorders the array it is given, so the ids are read from that same array after the
  // call.
  const sorted = (type: SortingType, samples: TrainerSample[]) => {
    const list = samples.map(trainer);
    service.applyFiltersToTrainersList(list, '', [], type);
    return ids(list);
  };

  it.each<[string, SortingType, TrainerSample[], number[]]>([
    [
      'availability: most free terms first, missing counts as 0',
      SortingType.availability,
      [{ id: 1, terms: 5 }, { id: 2 }, { id: 3, terms: 2 }],
      [1, 3, 2],
    ],
    [
      'rating: free terms before a better average without them',
      SortingType.rating,
      [
        { id: 1, terms: 0, average: 5 },
        { id: 2, terms: 1, average: 3 },
      ],
      [2, 1],
    ],
    [
      'rating: by average among trainers with free terms, no rating as 0.0',
      SortingType.rating,
      [
        { id: 1, terms: 2, average: 4 },
        { id: 2, terms: 1 },
        { id: 3, terms: 3, average: 4.5 },
        { id: 4, terms: 0, average: 5 },
      ],
      [3, 1, 2, 4],
    ],
    [
      'rating: missing terms rank with 0 terms, behind free terms',
      SortingType.rating,
      [
        { id: 1, average: 5 },
        { id: 2, terms: 1, average: 1 },
        { id: 3, terms: 0, average: 4 },
      ],
      [2, 1, 3],
    ],
    [
      'name: nick, else surname, lower-cased',
      SortingType.name,
      [
        { id: 1, surname: 'Bureš' },
        { id: 2, surname: 'Zeman', nick: 'ada' },
        { id: 3, surname: 'adamec', nick: 'Bob' },
      ],
      [2, 3, 1],
    ],
    [
      'name: code unit order puts Č after z',
      SortingType.name,
      [
        { id: 1, surname: 'Čech' },
        { id: 2, surname: 'Zeman' },
        { id: 3, surname: 'Cyril' },
        { id: 4, surname: 'David' },
      ],
      [3, 4, 2, 1],
    ],
    [
      'name: free terms first, missing terms as 0',
      SortingType.name,
      [
        { id: 1, surname: 'Adam' },
        { id: 2, surname: 'Zeman', terms: 1 },
        { id: 3, surname: 'Bureš', terms: 0 },
      ],
      [2, 1, 3],
    ],
    [
      'name: a blank nick sorts by the surname',
      SortingType.name,
      [
        { id: 1, surname: 'Bureš', nick: '  ' },
        { id: 2, surname: 'Adam' },
      ],
      [2, 1],
    ],
  ])('%s', (_, type, samples, expected) => {
    expect(sorted(type, samples)).toEqual(expected);
  });

  // Trainers with and without a count: a comparator that treated missing apart from 0 in its
  // first rule would give different orders for different input orders.
  it.each([SortingType.rating, SortingType.name])(
    '%s order is the same whatever the input order',
    (type) => {
      // No two samples tie within their group, with or without free terms. A tie would keep the
      // input order under a stable sort and so give several results.
      const samples: TrainerSample[] = [
        { id: 1, surname: 'Dvořák', average: 1 },
        { id: 2, surname: 'Adam', terms: 2, average: 4 },
        { id: 3, surname: 'Černý', terms: 0, average: 5 },
        { id: 4, surname: 'Beneš', average: 3 },
        { id: 5, surname: 'Zelený', terms: 1, average: 2 },
      ];
      // The ids are joined into a string because a Set compares arrays by identity; equal orders
      // then collapse into one entry across the 120 inputs.
      const orders = new Set(permutations(samples).map((p) => sorted(type, p).join(',')));
      // By rating, 2 and 5 have free terms and lead with averages 4 and 2, then 3, 4 and 1 follow
      // with 5, 3 and 1. By name, the leaders are the same, then come beneš, dvořák and černý,
      // since "č" has a higher code unit than "d".
      expect([...orders]).toEqual([type === SortingType.rating ? '2,5,3,4,1' : '2,5,4,1,3']);
    },
  );

  // The exact match also shows that an empty query and no sports log no filter lines, and that an
  // empty list is still logged.
  it('logs the order it sorts by', () => {
    sorted(SortingType.name, []);
    expect(logLines).toEqual(['Filtering trainers', 'Sort trainers by name']);
  });
});

describe('TrainerService.applyFiltersToTrainersList filtering', () => {
  const service = new TrainerService({} as ApiService);
  const brno = { city: 'Brno', zip: '60700' };
  const plzen = { city: 'Plzeň', zip: '30100', street: 'Americká', country: 'Česko' };
  const praha = { city: 'Praha', zip: '11000' };
  const ostrava = { city: 'Ostrava', zip: '70200' };
  // Free terms fall from 6 to 2 along the ids, so the availability order equals the id order and
  // the expected lists show the filter's effect alone. Trainer 3 has no sport and trainer 4 no
  // place.
  const catalogue: TrainerSample[] = [
    { id: 1, terms: 6, sport: 3, place: brno },
    { id: 2, terms: 5, sport: 1, place: plzen },
    { id: 3, terms: 4, place: praha },
    { id: 4, terms: 3, sport: 12 },
    { id: 5, terms: 2, sport: 3, place: ostrava },
  ];

  // Words are alternatives, not all required: "Praha 7" keeps 3 by its city, and 1 and 5 because
  // their zips 60700 and 70200 contain a 7. Sports and place must both match, so "ostrava brno"
  // with sports 3 and 1 leaves 1 and 5.
  it.each<[string, string, string[], number[]]>([
    ['no query and no sports keeps everyone', '', [], [1, 2, 3, 4, 5]],
    ['sports 3 and 12 drop sport 1 and no sport', '', ['3', '12'], [1, 4, 5]],
    ['sport ids compare as decimal text', '', ['03'], []],
    ['any word in any field: "Praha 7"', 'Praha 7', [], [1, 3, 5]],
    ['"plzen" matches Plzeň', 'plzen', [], [2]],
    ['"PLZEŇ" matches Plzeň', 'PLZEŇ', [], [2]],
    ['street and country match', 'americka cesko', [], [2]],
    ['a place without street or country matches by zip', '607', [], [1]],
    ['blanks around words make no empty parts', '  brno  ', [], [1]],
    ['blanks only filter nothing', '   ', [], [1, 2, 3, 4, 5]],
    ['sports first, then place', 'ostrava brno', ['3', '1'], [1, 5]],
    ['no trainer matches', 'olomouc', [], []],
  ])('%s', (_, query, sports, expected) => {
    // The list is built anew for each row, since the call removes trainers from it.
    const list = catalogue.map(trainer);
    service.applyFiltersToTrainersList(list, query, sports, SortingType.availability);
    expect(ids(list)).toEqual(expected);
  });

  // The letter "o" occurs in Brno, so trainer 2 stays, while trainer 1 has no text in which a word
  // could be found.
  it('removes a trainer without a place for any word', () => {
    const list = [trainer({ id: 1 }), trainer({ id: 2, place: brno })];
    service.applyFiltersToTrainersList(list, 'o', [], SortingType.availability);
    expect(ids(list)).toEqual([2]);
  });

  // The place texts are searched together: a word must still lie within one of them.
  it.each([
    ['nova', [1]],
    ['onova', []],
    ['va607', []],
  ])('"%s" matches within one place text only', (query, expected) => {
    // Run together without a divider, the texts would read "brnonova60700", which contains both
    // "onova" and "va607".
    const list = [trainer({ id: 1, place: { city: 'Brno', street: 'Nová', zip: '60700' } })];
    service.applyFiltersToTrainersList(list, query, [], SortingType.availability);
    expect(ids(list)).toEqual(expected);
  });

  it('thins the caller’s own list and keeps its objects', () => {
    const list = catalogue.map(trainer);
    // Trainer 5, the second one with sport 3. After filtering it must be the same object at index
    // 1, not a copy.
    const kept = list[4];
    service.applyFiltersToTrainersList(list, '', ['3'], SortingType.availability);
    expect(list).toHaveLength(2);
    expect(list[1]).toBe(kept);
    expect(logLines).toContain('Filter trainers by sport with sports ids: 3');
  });
});

describe('TrainerService.updateFilteredTrainerList', () => {
  // Fills the catalogue without a download. Nothing is awaited here, so each test calls
  // updateFilteredTrainerList itself when its stored filter is ready.
  function serviceWith(samples: TrainerSample[]): TrainerService {
    const service = new TrainerService({} as ApiService);
    service.trainers.replace(samples.map(trainer));
    return service;
  }
  // The catalogue order 1, 2, 3 differs from the order by free terms, 2, 3, 1, so an unsorted
  // result would be noticed.
  const samples: TrainerSample[] = [
    { id: 1, surname: 'Zeman', terms: 1, sport: 3, place: { city: 'Brno', zip: '60200' } },
    { id: 2, surname: 'Adam', terms: 3, sport: 3, place: { city: 'Praha', zip: '11000' } },
    { id: 3, surname: 'Bureš', terms: 2, sport: 1, place: { city: 'Brno', zip: '61200' } },
  ];

  it('applies the stored order, sports and place', async () => {
    // Sports 3 and 1 cover all three trainers, so it is the place that drops trainer 2, who is in
    // Praha.
    await SharedPrefs.filterData.set(
      JSON.stringify({ sortingType: 'name', sportsIds: ['3', '1'], placeQuery: 'brno' }),
    );
    const service = serviceWith(samples);
    service.updateFilteredTrainerList();
    expect(ids(service.filteredTrainers)).toEqual([3, 1]);
    expect(service.filteredTrainers[0]).toBe(service.trainers[2]);
    // Recomputing must leave the catalogue in its downloaded order; only the filtered list is
    // sorted.
    expect(ids(service.trainers)).toEqual([1, 2, 3]);
  });

  it('uses availability and no filter for "{}"', () => {
    const service = serviceWith(samples);
    service.updateFilteredTrainerList();
    expect(ids(service.filteredTrainers)).toEqual([2, 3, 1]);
  });

  // Two rows pair a bad field with a valid place query. Had the valid part been applied, only
  // trainer 2 in Praha would remain; all three are expected, so one bad field discards the whole
  // stored filter.
  it.each([
    ['not JSON', '{sortingType:'],
    ['not an object', '["name"]'],
    ['an unknown order', '{"sortingType":"price","placeQuery":"praha"}'],
    ['sport ids as numbers', '{"sportsIds":[3],"placeQuery":"praha"}'],
  ])('counts a stored filter that is %s as no filter', async (_, stored) => {
    await SharedPrefs.filterData.set(stored);
    const service = serviceWith(samples);
    expect(() => service.updateFilteredTrainerList()).not.toThrow();
    expect(ids(service.filteredTrainers)).toEqual([2, 3, 1]);
    // Matches the start of the line only, leaving the error details after it open.
    expect(logLines.some((line) => line.startsWith('ERROR: Reading the stored trainer'))).toBe(
      true,
    );
  });

  // The sorted orders are kept between keystrokes: a new catalogue or another order must not
  // be served from the last one.
  it.each<[string, string, (service: TrainerService) => void, number[]]>([
    ['another order after a keystroke', '{"sortingType":"name"}', () => undefined, [2, 3, 1]],
    [
      'a catalogue replaced in between',
      '{"placeQuery":"brno"}',
      (service) =>
        service.trainers.replace([trainer({ id: 7, terms: 1, place: { city: 'Brno', zip: '1' } })]),
      [7],
    ],
    ['a trainer removed in between', '{}', (service) => service.trainers.splice(0, 1), [2, 3]],
  ])('recomputes for %s', async (_, stored, change, expected) => {
    const service = serviceWith(samples);
    // This first run gives the service a sorted order to keep; without it, the second run would
    // have nothing stale to serve.
    service.updateFilteredTrainerList();
    // The catalogue arrives through an action in the app, as here.
    runInAction(() => change(service));
    await SharedPrefs.filterData.set(stored);
    service.updateFilteredTrainerList();
    expect(ids(service.filteredTrainers)).toEqual(expected);
  });

  it('tells observers once per recomputation', () => {
    const service = serviceWith(samples);
    let runs = 0;
    // Spreading the list makes the reaction track its contents. The effect does not run for the
    // initial read, so the counter holds changes alone; emptying and refilling the list as two
    // separate changes would count 2.
    const stop = reaction(
      () => [...service.filteredTrainers],
      () => runs++,
    );
    service.updateFilteredTrainerList();
    stop();
    expect(runs).toBe(1);
  });
});

describe('TrainerService.fetchTrainerList', () => {
  let server: TestServer;
  let service: TrainerService;
  // Passed to the ApiService as an object, so a test can go offline by changing the flag after the
  // service is built.
  const connection = { isConnected: true };

  beforeAll(async () => {
    server = await startTestServer();
    // The endpoints module is replaced by the mock that exports devServer, so this address has to
    // be set before a test sends a request.
    devServer.baseUrl = server.url;
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // The "no connection" row leaves the flag false, which would make later downloads fail.
    connection.isConnected = true;
    const api = Registry.put(new ApiService({ session: new Session(), connection }), {
      permanent: true,
    });
    service = Registry.put(new TrainerService(api), { permanent: true });
    // Empties the server's own array in place, so that a test counts just the requests it sent.
    server.requests.length = 0;
  });
  afterEach(() => Registry.reset());

  // A delay holds the answer back, which lets a test act while the download is still under way.
  function answer(samples: TrainerSample[], delayMs?: number) {
    server.handle(() => ({ json: { items: samples.map(trainerJson) }, delayMs }));
  }

  async function loaded(samples: TrainerSample[]) {
    answer(samples);
    await service.fetchTrainerList();
  }

  it('downloads the catalogue and applies the stored filter', async () => {
    await SharedPrefs.filterData.set('{"sportsIds":["3"]}');
    await loaded([
      { id: 1, terms: 1, sport: 3 },
      { id: 2, terms: 4, sport: 1 },
      { id: 3, terms: 2, sport: 3 },
    ]);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/trainer']);
    expect(ids(service.trainers)).toEqual([1, 2, 3]);
    // Trainers 3 and 1 share sport 3 and have 2 and 1 free terms. The catalogue itself keeps all
    // three, so another filter can be applied without a new download.
    expect(ids(service.filteredTrainers)).toEqual([3, 1]);
  });

  it.each<[string, () => void, string]>([
    [
      'an answered failure',
      () => server.handle(() => ({ status: 500, json: { status: 500, description: 'Boom' } })),
      `ERROR: Downloading trainer list failed: ${new ApiError(500, 'Boom').errorMessage}`,
    ],
    [
      'no connection',
      () => {
        connection.isConnected = false;
      },
      `ERROR: Downloading trainer list failed: ${ApiError.noInternetConnection().errorMessage}`,
    ],
    [
      'a failure answer that is not JSON',
      () => server.handle(() => ({ status: 502, text: '<html>Bad gateway</html>' })),
      'ERROR: Downloading trainer list failed.',
    ],
  ])('keeps both lists after %s and logs it', async (_, fail, line) => {
    // A successful load comes first, so that there are lists for the failure to leave alone.
    await loaded([{ id: 1 }, { id: 2, terms: 2 }]);
    // Copies are needed: the service's lists are live, and comparing one with itself would pass
    // whatever happened to it.
    const trainers = [...service.trainers];
    const filtered = [...service.filteredTrainers];
    fail();

    // The failure shows in the log alone; the caller's promise still resolves.
    await expect(service.fetchTrainerList()).resolves.toBeUndefined();

    expect([...service.trainers]).toEqual(trainers);
    expect([...service.filteredTrainers]).toEqual(filtered);
    expect(logLines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('empties both lists at sign-out, also against a download under way', async () => {
    await loaded([{ id: 1 }, { id: 2 }]);
    answer([{ id: 3 }], 50);
    // Not awaited, so that the sign-out on the next line falls between the request and its answer.
    const pending = service.fetchTrainerList();
    service.clearUserState();
    expect(service.trainers).toHaveLength(0);
    expect(service.filteredTrainers).toHaveLength(0);

    // Trainer 3 arrives only now, after the lists were emptied, and must not fill them again for
    // the next account.
    await pending;
    expect(service.trainers).toHaveLength(0);
    expect(service.filteredTrainers).toHaveLength(0);

    // Discarding the old download must not block new ones: a load started after the sign-out fills
    // the lists as usual.
    await loaded([{ id: 4 }]);
    expect(ids(service.filteredTrainers)).toEqual([4]);
  });
});
