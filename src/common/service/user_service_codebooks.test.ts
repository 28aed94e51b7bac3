/*
 * Runs UserService's code lists through download, storage and restart against a test server and
 * the key-value store. One table holds the server's answer per path; another ties a path to its
 * service field, storage key and log name, so the tests can loop over the lists. A restart is
 * played by building a second service over the same store. Connection state and log lines come
 * from the shared test bed, so the connection is set before the call that depends on it.
 */
import { reaction } from 'mobx';

import { Registry } from '@/common/framework/registry';
import { keyValueStore } from '@/common/platform/key_value_store';
import { present } from '@test/present';
import { serviceTestBed } from '@test/service_test_bed';
import { type Reply } from '@test/test_server';

import { ApiService } from './api_service';
import { SharedPrefs } from './shared_prefs';
import { UserService, UserType } from './user_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const LISTS = {
  '/api/codebooks/countries': [{ code: 'CZ', name: 'Czechia' }],
  '/api/codebooks/language': [{ iso: 'cs', isoCountry: 'cz', name: 'Čeština' }],
  '/api/codebooks/sport': [
    { id: 1, name: 'Tennis' },
    { id: 2, name: 'Yoga', backgroundColor: '90CC13' },
  ],
  '/api/codebooks/place': [{ id: 7, name: 'Gym', city: 'Brno', zip: '60200' }],
  '/api/codebooks/gender': [{ code: 'F', name: 'Female' }],
  '/api/codebooks/vat': [{ code: 'payer', name: 'VAT payer' }],
} as const;

type Path = keyof typeof LISTS;

/**
 * The columns are request path, service field, storage key and the name used in failure lines.
 * That name can differ from the field: `vats` is logged as `VATs`.
 */
const FIELDS: [Path, keyof UserService & string, string, string][] = [
  ['/api/codebooks/countries', 'countries', 'countryListKey', 'countries'],
  ['/api/codebooks/language', 'languages', 'languageListKey', 'languages'],
  ['/api/codebooks/sport', 'sports', 'sportListKey', 'sports'],
  ['/api/codebooks/place', 'places', 'placeListKey', 'places'],
  ['/api/codebooks/gender', 'genders', 'genderListKey', 'genders'],
  ['/api/codebooks/vat', 'vats', 'vatListKey', 'VATs'],
];

const { server, logLines, session, connection, api } = serviceTestBed();

// The code lists need no role endpoint.
const noRole = { getProfile: () => Promise.reject(new Error('no profile here')) };

function serveLists(overrides: Partial<Record<Path, Reply>> = {}) {
  server.handle((request) => {
    const path = request.path as Path;
    // A path without an entry answers an empty array, so an unexpected request gets a valid empty
    // list instead of an error.
    return overrides[path] ?? { json: LISTS[path] ?? [] };
  });
}

function listJson(service: UserService, field: string): unknown {
  const records = (service as unknown as Record<string, { toJson(): unknown }[]>)[field];
  return present(records, field).map((record) => record.toJson());
}

function storedJson(key: string): unknown {
  // A key that was not written reads as an empty list, just like a stored `[]`.
  return JSON.parse(keyValueStore.getString(key) ?? '[]');
}

function newService(userType = UserType.client): UserService {
  // The reset lets a second call within one test register a fresh service, which then has only the
  // store to remember from.
  Registry.reset();
  Registry.put(new ApiService(api), { permanent: true });
  return Registry.put(new UserService({ userType, session, role: noRole }), { permanent: true });
}

beforeEach(async () => {
  // The store outlives a test, and lists left in it would fill the next test's service.
  for (const key of keyValueStore.keys()) await keyValueStore.remove(key);
  serveLists();
});

it('first start offline: every list empty, six failure lines, nothing sent', async () => {
  connection.isConnected = false;
  const service = newService();
  await service.initCodebooks();
  for (const [, field, , name] of FIELDS) {
    expect(listJson(service, field)).toEqual([]);
    expect(
      logLines.filter((line) => line.startsWith(`ERROR: Downloading ${name} failed`)),
    ).toHaveLength(1);
  }
  expect(service.isCodeBooksFill).toBe(false);
  expect(server.requests).toHaveLength(0);
});

it('fetches all six lists, stores them, and a later offline start reads them back', async () => {
  const first = newService();
  await first.initCodebooks();
  for (const [path, field, key] of FIELDS) {
    expect(listJson(first, field)).toEqual(LISTS[path]);
    expect(storedJson(key)).toEqual(LISTS[path]);
  }
  expect(first.isCodeBooksFill).toBe(true);

  connection.isConnected = false;
  const second = newService();
  // Nothing is awaited between building this service and the check below, so the lists must come
  // from the store at once. The offline fetch that follows has to leave them alone.
  second.loadCodebooks();
  expect(second.isCodeBooksFill).toBe(true);
  await second.fetchAndStoreCodebooks();
  for (const [path, field] of FIELDS) expect(listJson(second, field)).toEqual(LISTS[path]);
});

// The second case begins with a readable element. Golf has an id but the next record has none, so
// the whole answer is refused: the stored Chess stays and Golf does not appear.
it.each<[string, Reply]>([
  ['an error answer', { status: 500, json: { status: 500, description: 'down' } }],
  ['an element that does not read', { json: [{ id: 3, name: 'Golf' }, { name: 'no id' }] }],
  ['a body that is not JSON', { text: '<html>maintenance</html>' }],
])(
  'sports failing with %s keep their stored list; the other five are replaced',
  async (_n, reply) => {
    const stored = [{ id: 9, name: 'Chess' }];
    await SharedPrefs.sportList.set(JSON.stringify(stored));
    for (const [path, , key] of FIELDS) {
      // The other five start as stored empty lists, so finding the served data afterwards proves
      // they were replaced.
      if (path !== '/api/codebooks/sport') await keyValueStore.setString(key, '[]');
    }
    serveLists({ '/api/codebooks/sport': reply });
    const service = newService();
    await service.initCodebooks();

    expect(listJson(service, 'sports')).toEqual(stored);
    expect(storedJson('sportListKey')).toEqual(stored);
    expect(logLines.some((line) => line.startsWith('ERROR: Downloading sports failed'))).toBe(true);
    for (const [path, field, key] of FIELDS) {
      if (path === '/api/codebooks/sport') continue;
      expect(listJson(service, field)).toEqual(LISTS[path]);
      expect(storedJson(key)).toEqual(LISTS[path]);
    }
  },
);

it('the administrator asks only for the countries and needs only them', async () => {
  const service = newService(UserType.admin);
  await service.initCodebooks();
  expect(server.requests.map((request) => request.path)).toEqual(['/api/codebooks/countries']);
  // True although sports are still empty, because this user type does not need them.
  expect(service.isCodeBooksFill).toBe(true);
  expect(listJson(service, 'sports')).toEqual([]);
});

it.each([
  ['text that is not JSON', '[{"code":'],
  ['a JSON object', '{"code":"CZ","name":"Czechia"}'],
  ['an element that does not read', '[{"code":"CZ","name":"Czechia"},{"code":1}]'],
])('a stored list holding %s counts as empty and start-up goes on', async (_n, text) => {
  await SharedPrefs.countryList.set(text);
  await SharedPrefs.sportList.set(JSON.stringify(LISTS['/api/codebooks/sport']));
  // Offline, the lists can only come from the store: the empty countries show that the bad text
  // was dropped, while the readable sports still load.
  connection.isConnected = false;
  const service = newService();

  await expect(service.initCodebooks()).resolves.toBeUndefined();
  expect(listJson(service, 'countries')).toEqual([]);
  expect(listJson(service, 'sports')).toEqual(LISTS['/api/codebooks/sport']);
  expect(logLines.some((line) => line.startsWith('ERROR: Reading stored countries failed'))).toBe(
    true,
  );

  // The next fetch repairs it.
  connection.isConnected = true;
  await service.fetchAndStoreCodebooks();
  expect(storedJson('countryListKey')).toEqual(LISTS['/api/codebooks/countries']);
});

it('screens see a list replaced as soon as it arrives', async () => {
  const service = newService();
  const seen: number[] = [];
  // A reaction skips its effect for the starting value, so the initial length 0 is not recorded.
  // The single 2 shows both sports arriving in one change; adding them one by one outside an
  // action would record 1 and then 2.
  const dispose = reaction(
    () => service.sports.length,
    (length) => seen.push(length),
  );
  await service.fetchAndStoreCodebooks();
  dispose();
  expect(seen).toEqual([2]);
});
