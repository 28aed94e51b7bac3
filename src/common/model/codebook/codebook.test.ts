/*
 * Pins down the wire form and the equality rules of the code-list entries. Sports match by id,
 * countries by code and name, places by most of their fields, while genders, VAT regimes and
 * languages match by identity alone. Shared fixtures describe one training place and one venue,
 * and most cases change a single field of them. Round trips are compared as JSON text where the
 * order of the keys matters.
 */
import { valueEquals } from '@/common/model/equality';
import { JsonReadError } from '@/common/model/json';
import { IterableExtension } from '@/common/utils/iterable_extension';

import { Country } from './country';
import { EventPlace } from './event_place';
import { Gender } from './gender';
import { Language } from './language';
import { Place, type PlaceFields } from './place';
import { Sport } from './sport';
import { VAT } from './vat';

/**
 * Builds a new object on each call, so an equality test cannot pass merely because both sides are
 * the same instance.
 */
const czechia = () => new Country('CZ', 'Czech Republic');

/**
 * Has no country code, because the constructor derives it from the country.
 */
const placeFields: PlaceFields = {
  id: 7,
  name: 'Gym',
  street: 'Main 1',
  city: 'Brno',
  zip: '60200',
  country: czechia(),
  lat: 49.19,
  lng: 16.6,
  googlePlaceId: 'g-1',
  conditions: 'Bring shoes',
  priority: 2,
};

/**
 * The keys stand in the order Place.toJson writes them; the round trip below compares text and
 * depends on it.
 */
const placeJson = {
  id: 7,
  name: 'Gym',
  street: 'Main 1',
  city: 'Brno',
  zip: '60200',
  country: { code: 'CZ', name: 'Czech Republic' },
  lat: 49.19,
  lng: 16.6,
  googlePlaceId: 'g-1',
  conditions: 'Bring shoes',
  priority: 2,
  countryCode: 'CZ',
};

/**
 * The country says CZ but the country code says SK. The mismatch lets the tests see which of the
 * two a method uses.
 */
const venueJson = {
  id: 3,
  name: 'Hall',
  street: 'Long 5',
  city: 'Praha',
  zip: '11000',
  country: { code: 'CZ', name: 'Czech Republic' },
  lat: 50.08,
  lng: 14.42,
  googlePlaceId: 'g-3',
  countryCode: 'SK',
  priority: 1,
};

describe('Sport', () => {
  // Missing colours fall back to opaque white behind and opaque black in front. Six hex digits
  // gain a full alpha byte, so 90CC13 becomes 0xff90cc13. A leading # or a three-digit form is not
  // accepted and gives opaque black, even for the background.
  it.each([
    [{}, 0xffffffff, 0xff000000],
    [{ backgroundColor: '90CC13', foregroundColor: 'FED902' }, 0xff90cc13, 0xfffed902],
    [{ backgroundColor: '#90CC13', foregroundColor: 'fff' }, 0xff000000, 0xff000000],
  ])('colours of %j', (colours, background, foreground) => {
    const sport = Sport.fromJson({ id: 1, name: 'Tennis', ...colours });
    expect(sport.backgroundColor).toBe(background);
    expect(sport.foregroundColor).toBe(foreground);
  });

  it('is the same sport by id alone', () => {
    const selected = Sport.fromJson({ id: 4, name: 'Yoga', backgroundColor: '000000' });
    const downloadedAgain = Sport.fromJson({ id: 4, name: 'Jóga', icon: 'yoga.svg' });
    expect(selected.equals(downloadedAgain)).toBe(true);
    expect(selected.hashCode()).toBe(downloadedAgain.hashCode());
    expect(selected.equals(new Sport({ id: 5, name: 'Yoga' }))).toBe(false);
    // Both objects count as one key, and the first one met is kept.
    expect(IterableExtension.distinctBy([selected, downloadedAgain], (s) => s)).toEqual([selected]);
  });

  it('writes id and name, then only the fields it has, under the wire keys', () => {
    const json = { id: 1, name: 'Tennis', icon: 'i.svg', backgroundColor: '90CC13' };
    expect(JSON.stringify(Sport.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('Country, Gender, VAT and Language', () => {
  it('compares countries by code and name', () => {
    expect(czechia().equals(czechia())).toBe(true);
    expect(czechia().hashCode()).toBe(czechia().hashCode());
    expect(czechia().equals(new Country('CZ', 'Česko'))).toBe(false);
    expect(Country.empty().toJson()).toEqual({ code: '', name: '' });
  });

  // Two objects read from the same JSON stay different here, so a selection has to hold the very
  // instance taken from the list.
  it('compares genders, VAT regimes and languages by identity only', () => {
    const gender = Gender.fromJson({ code: 'F', name: 'Female' });
    expect(valueEquals(gender, Gender.fromJson({ code: 'F', name: 'Female' }))).toBe(false);
    expect(valueEquals(gender, gender)).toBe(true);
    expect(
      valueEquals(VAT.fromJson({ code: 'A', name: 'a' }), VAT.fromJson({ code: 'A', name: 'a' })),
    ).toBe(false);
  });

  it.each([
    [Country.fromJson, { code: 'CZ', name: 'Czech Republic' }],
    [Gender.fromJson, { code: 'F', name: 'Female' }],
    [VAT.fromJson, { code: 'P', name: 'Payer' }],
    [Language.fromJson, { iso: 'cs', isoCountry: 'cz', name: 'Čeština' }],
  ])('writes back what it read, in order', (fromJson, json) => {
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // A null value fails just as a missing key does.
  it.each([
    [Country.fromJson, { code: 'CZ' }],
    [Gender.fromJson, { code: 'F', name: null }],
    [Language.fromJson, { iso: 'cs', name: 'Čeština' }],
  ])('needs every field', (fromJson, json) => {
    expect(() => fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Place', () => {
  // Two places may be equal and still differ in these fields, so equality cannot serve to detect
  // an edit of them.
  it.each([
    ['priority', { priority: 3 }],
    ['conditions', { conditions: 'Other' }],
    ['country code', { countryCode: 'SK' }],
  ])('ignores %s in equality and hash', (_field, change) => {
    const a = Place.fromJson(placeJson);
    const b = Place.fromJson({ ...placeJson, ...change });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The country case keeps the code CZ and changes only the name, which is enough because
  // countries compare by both. Hashes are not checked: lat and googlePlaceId are not part of the
  // hash, so unequal places can share one.
  it.each([
    ['id', { id: 8 }],
    ['street', { street: 'Main 2' }],
    ['country', { country: { code: 'CZ', name: 'Česko' } }],
    ['no country', { country: undefined }],
    ['lat', { lat: 49.2 }],
    ['googlePlaceId', { googlePlaceId: undefined }],
  ])('tells places apart by %s', (_field, change) => {
    expect(Place.fromJson(placeJson).equals(Place.fromJson({ ...placeJson, ...change }))).toBe(
      false,
    );
  });

  it('equals a place without a country only when neither has one', () => {
    const withoutCountry = { ...placeJson, country: undefined };
    expect(Place.fromJson(withoutCountry).equals(Place.fromJson(withoutCountry))).toBe(true);
  });

  // Without a city the country's name follows the street directly. Without a street the text still
  // begins with the line break that precedes the city.
  it.each([
    ['street, city and country', {}, 'Main 1\nBrno, Czech Republic'],
    ['an empty city', { city: '' }, 'Main 1, Czech Republic'],
    ['no street', { street: undefined }, '\nBrno, Czech Republic'],
    ['a country without a name', { country: new Country('CZ', '') }, 'Main 1\nBrno'],
    ['no country', { country: undefined }, 'Main 1\nBrno'],
  ])('prints the address of a place with %s', (_case, change, address) => {
    expect(new Place({ ...placeFields, ...change }).formattedAddress).toBe(address);
  });

  // A missing code on the wire stays missing even though the country carries CZ; only the
  // constructor copies it from there.
  it('takes the country code from the wire when read, from the country when built', () => {
    expect(Place.fromJson({ ...placeJson, countryCode: undefined }).countryCode).toBeUndefined();
    expect(new Place(placeFields).countryCode).toBe('CZ');
    expect(new Place({ ...placeFields, country: undefined }).countryCode).toBeUndefined();
  });

  it('reads without the optional fields and writes only what it has', () => {
    const place = Place.fromJson({ name: 'Park', city: 'Olomouc', zip: '77900' });
    expect([place.id, place.lat, place.lng, place.priority, place.country]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(JSON.stringify(place.toJson())).toBe('{"name":"Park","city":"Olomouc","zip":"77900"}');
    expect(JSON.stringify(Place.fromJson(placeJson).toJson())).toBe(JSON.stringify(placeJson));
  });

  // The empty place has no id and no googlePlaceId, so neither key is written. Its country code is
  // the empty text taken from the empty country.
  it('starts empty with priority 1 and the empty country', () => {
    expect(Place.empty().toJson()).toEqual({
      name: '',
      street: '',
      city: '',
      zip: '',
      country: { code: '', name: '' },
      lat: 0,
      lng: 0,
      conditions: '',
      priority: 1,
      countryCode: '',
    });
  });

  it('cleans up in place and keeps its country code', () => {
    const place = Place.fromJson(placeJson);
    place.cleanUp();
    expect(place.countryCode).toBe('CZ');
    expect(place.country?.equals(Country.empty())).toBe(true);
    expect(place.id).toBeUndefined();
    expect(place.googlePlaceId).toBeUndefined();
    // The code has to be overridden in the expectation: a new empty place carries an empty one,
    // while the cleaned place keeps CZ.
    expect(place.toJson()).toEqual({ ...Place.empty().toJson(), countryCode: 'CZ' });
  });

  it.each([['name'], ['city'], ['zip']])('needs %s', (key) => {
    expect(() => Place.fromJson({ ...placeJson, [key]: undefined })).toThrow(JsonReadError);
  });
});

describe('EventPlace', () => {
  it('needs its coordinates, unlike a training place', () => {
    expect(() => EventPlace.fromJson({ ...venueJson, lat: undefined })).toThrow(JsonReadError);
    expect(Place.fromJson({ ...placeJson, lat: undefined }).lat).toBeUndefined();
  });

  // Dropping the country and changing the map id and the priority leaves the venues equal;
  // dropping the country code alone separates them.
  it('compares by country code, not by country, and ignores the place id of the map', () => {
    const a = EventPlace.fromJson(venueJson);
    const b = EventPlace.fromJson({
      ...venueJson,
      country: undefined,
      googlePlaceId: 'other',
      priority: 5,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(EventPlace.fromJson({ ...venueJson, countryCode: undefined }))).toBe(false);
    expect(a.equals(Place.fromJson(placeJson))).toBe(false);
  });

  // The venue's own SK is not carried over: the new place takes CZ from its country.
  it('becomes a place whose country code follows its country', () => {
    const place = EventPlace.fromJson(venueJson).toPlace();
    expect(place).toBeInstanceOf(Place);
    expect(place.countryCode).toBe('CZ');
    expect(place.conditions).toBeUndefined();
    expect(place.toJson()).toEqual({ ...venueJson, countryCode: 'CZ' });
  });

  it('writes back what it read, in order', () => {
    expect(JSON.stringify(EventPlace.fromJson(venueJson).toJson())).toBe(JSON.stringify(venueJson));
  });
});
