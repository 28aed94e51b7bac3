/*
 * Pins the JSON forms of the sign-in, push, version and filter records, and the labels of the
 * sorting types. Most tests read a literal body, check the fields and write the record back, so
 * both directions are held to the same keys. Bodies that cannot be read must end in JsonReadError.
 * The records differ in how they write an absent value: Version puts null, while FilterData leaves
 * the key out.
 */
import i18next from 'i18next';

import { FcmTokenResponse } from './fcm_token_response';
import { FilterData } from './filter_data';
import { FlavorValues } from './flavor_values';
import { JsonReadError } from './json';
import { LoginRequestDTO } from './login_request_dto';
import { LoginResponseDTO } from './login_response_dto';
import { NotificationData } from './notification_data';
import { SmsVerificationCompleteResponse } from './sms_verification_complete_response';
import { SortingType, sortingTypeWire, SortingTypeExtension } from './sorting_type';
import { Version } from './version';

// The i18next instance is shared by all tests here, and the title tests switch it to Czech.
// Without this reset, a later test would run in whatever language the previous one left.
afterEach(async () => {
  await i18next.changeLanguage('en');
});

/**
 * Comparing text also checks key order and shows nulls, whereas `toEqual` ignores the order of
 * keys and treats an undefined property like a missing one.
 */
const text = (json: object) => JSON.stringify(json);

describe('sign-in records', () => {
  it('writes the sign-in request in order', () => {
    expect(text(new LoginRequestDTO('google', 'id-token', 'client').toJson())).toBe(
      '{"tokenIssuer":"google","token":"id-token","role":"client"}',
    );
  });

  it('needs both tokens of the token answer', () => {
    const answer = LoginResponseDTO.fromJson({ accessToken: 'a', refreshToken: 'r' });
    expect([answer.accessToken, answer.refreshToken]).toEqual(['a', 'r']);
    expect(text(answer.toJson())).toBe('{"accessToken":"a","refreshToken":"r"}');
    expect(() => LoginResponseDTO.fromJson({ accessToken: 'a' })).toThrow(JsonReadError);
    // A number in place of a token is refused, not turned into text.
    expect(() => LoginResponseDTO.fromJson({ accessToken: 'a', refreshToken: 5 })).toThrow(
      JsonReadError,
    );
  });

  it('reads the SMS code check', () => {
    const answer = SmsVerificationCompleteResponse.fromJson({
      success: false,
      remainingAttempts: 2,
    });
    expect([answer.success, answer.remainingAttempts]).toEqual([false, 2]);
    expect(answer.toJson()).toEqual({ success: false, remainingAttempts: 2 });
    expect(() =>
      SmsVerificationCompleteResponse.fromJson({ success: 'false', remainingAttempts: 2 }),
    ).toThrow(JsonReadError);
  });
});

describe('FcmTokenResponse', () => {
  // Each row holds a title, the wire text, the expected instant and the text written back. For
  // example, 10:30:00.25 at +02:00 is 08:30:00.250 UTC. The month is 6 for July because Date
  // counts months from 0. The row without an offset builds its Date from local parts, so it passes
  // in whatever time zone the tests run.
  it.each([
    [
      'UTC',
      '2024-07-15T08:30:00Z',
      new Date(Date.UTC(2024, 6, 15, 8, 30)),
      '2024-07-15T08:30:00.000Z',
    ],
    [
      'an offset, as UTC',
      '2024-07-15T10:30:00.25+02:00',
      new Date(Date.UTC(2024, 6, 15, 8, 30, 0, 250)),
      '2024-07-15T08:30:00.250Z',
    ],
    [
      'no offset, as local time',
      '2024-07-15T08:30:00',
      new Date(2024, 6, 15, 8, 30),
      '2024-07-15T08:30:00.000',
    ],
  ])(
    'reads a last use with %s and writes it back in that form',
    (_case, wire, instant, written) => {
      const answer = FcmTokenResponse.fromJson({ id: 1, token: 't', lastUsed: wire });
      expect(answer.lastUsed).toEqual(instant);
      // The two UTC forms end in `Z` and the local one does not, so the record has to keep which
      // kind it read; the instant by itself does not tell.
      expect(answer.toJson()).toEqual({ id: 1, token: 't', lastUsed: written });
    },
  );

  // The inner brackets make each body the single argument of its test; `%j` prints it in the
  // title.
  it.each([[{ id: 1, token: 't' }], [{ id: 1, token: 't', lastUsed: 'yesterday' }]])(
    'fails on %j',
    (json) => {
      expect(() => FcmTokenResponse.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('Version', () => {
  it.each([
    [{}, undefined, undefined, '{"version":null,"forced":null}'],
    [{ forced: false }, undefined, false, '{"version":null,"forced":false}'],
    [{ version: '2.1', forced: true }, '2.1', true, '{"version":"2.1","forced":true}'],
  ])('%j reads and writes with nulls for absent values', (json, version, forced, written) => {
    const read = Version.fromJson(json);
    expect([read.version, read.forced]).toEqual([version, forced]);
    expect(text(read.toJson())).toBe(written);
    // The written nulls must read back as absent values, giving an equal record. `toEqual` would
    // fail if null came through as null, since it tells null from undefined.
    expect(Version.fromJson(JSON.parse(written))).toEqual(read);
  });

  it('refuses a forced flag that is not true or false', () => {
    expect(() => Version.fromJson({ forced: 'true' })).toThrow(JsonReadError);
  });
});

describe('FilterData', () => {
  it('reads sport ids given as text', () => {
    const filter = FilterData.fromJson({
      sortingType: 'rating',
      sportsIds: ['3', '12'],
      placeQuery: 'Brno',
    });
    expect(filter.sortingType).toBe(SortingType.rating);
    expect(filter.sportsIds).toEqual(['3', '12']);
    expect(filter.placeQuery).toBe('Brno');
  });

  // Nothing is coerced or skipped: ids must already be text, and sorting types match the table by
  // exact case, so `Rating` fails where `rating` reads.
  it.each([
    ['sport ids as numbers', { sportsIds: [3, 12] }],
    ['a sorting type outside the table', { sortingType: 'price' }],
    ['a sorting type in another case', { sortingType: 'Rating' }],
    ['a query that is not text', { placeQuery: 5 }],
  ])('cannot read %s', (_case, json) => {
    expect(() => FilterData.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps an absent sorting type absent', () => {
    expect(FilterData.fromJson({}).sortingType).toBeUndefined();
  });

  // An empty list and an empty query count as present and are written, so a cleared filter differs
  // from one never set. Only undefined drops a key.
  it('writes the saved filter with all three keys, and only present keys otherwise', () => {
    const saved = new FilterData({
      sortingType: SortingType.availability,
      sportsIds: [],
      placeQuery: '',
    });
    expect(text(saved.toJson())).toBe(
      '{"sortingType":"availability","sportsIds":[],"placeQuery":""}',
    );
    expect(text(new FilterData().toJson())).toBe('{}');
    expect(text(new FilterData({ sportsIds: ['3'] }).toJson())).toBe('{"sportsIds":["3"]}');
  });
});

describe('SortingType', () => {
  it('travels as its member names, in declaration order', () => {
    // The order matters as well as the content, because `toEqual` compares arrays position by
    // position; reordering the wire table breaks this test.
    expect(sortingTypeWire.members).toEqual([
      SortingType.availability,
      SortingType.rating,
      SortingType.name,
    ]);
    expect(sortingTypeWire.wireValues).toEqual(['availability', 'rating', 'name']);
  });

  it.each([
    ['en', SortingType.availability, 'By availability'],
    ['en', SortingType.rating, 'By rating'],
    ['en', SortingType.name, 'By surname or nickname'],
    ['cs', SortingType.availability, 'Podle dostupnosti'],
    ['cs', SortingType.rating, 'Podle hodnocení'],
    ['cs', SortingType.name, 'Podle příjmení nebo přezdívky'],
  ])('in %s, %s is titled %j', async (language, type, title) => {
    // The switch is asynchronous and must finish before the title is looked up, or the label could
    // come from the previous language.
    await i18next.changeLanguage(language);
    expect(SortingTypeExtension.title(type)).toBe(title);
  });
});

describe('NotificationData and FlavorValues', () => {
  // A lesson id is optional: the `new-event` row has none. In the last row `title` and `extra` are
  // dropped on reading, so they do not come back when the data is written.
  it.each([
    [{ idLesson: '42', type: 'cancel-by-user' }, '42', 'cancel-by-user'],
    [{ type: 'new-event' }, undefined, 'new-event'],
    [{ idLesson: '42', type: 'edit-event', title: 'x', extra: 1 }, '42', 'edit-event'],
  ])('reads push data %j, ignoring other keys', (json, idLesson, type) => {
    const data = NotificationData.fromJson(json);
    expect([data.idLesson, data.type]).toEqual([idLesson, type]);
    expect(data.toJson()).toEqual(idLesson === undefined ? { type } : { idLesson, type });
  });

  it('reads the app name of a flavour, absent when missing', () => {
    expect(FlavorValues.fromJson({ appName: 'Quorva' }).appName).toBe('Quorva');
    expect(FlavorValues.fromJson({}).appName).toBeUndefined();
    expect(new FlavorValues().toJson()).toEqual({});
  });
});
