/*
 * Checks how organisations, photos, ratings and list envelopes are read from JSON, written back
 * and compared. The organisation cases mostly start from a record with only the required fields
 * and add one change, so a failure points to a single field. Together they fix which differences
 * equality ignores and which it keeps, and that a bad nested record fails everything that contains
 * it.
 */
import {
  countrySample,
  organizationSample,
  photoSample,
  ratingSample,
  trainerSample,
} from '@test/record_samples';

import { BillingStatus } from './billing_status';
import { JsonReadError } from './json';
import { MyTrainersResponse } from './my_trainers_response';
import { OrganizationsResponse } from './organizations_response';
import { Photo } from './photo';
import { Rating } from './rating';
import { Organization, Trainer } from './trainer';

/**
 * The two required fields alone; everything else is absent.
 */
const minimal = { id: 5, name: 'Club' };

describe('Organization', () => {
  it('reads every field and writes them back in order', () => {
    const organization = Organization.fromJson(organizationSample);
    expect(organization.billingStatus).toBe(BillingStatus.pending);
    expect(organization.trainers?.[0]).toBeInstanceOf(Trainer);
    // Compares the text and not the objects, because object equality would not notice a changed
    // key order.
    expect(JSON.stringify(organization.toJson())).toBe(JSON.stringify(organizationSample));
  });

  // A nested country or trainer list is present here, yet the code and the ids stay undefined and
  // are not written out.
  it('takes the country code and trainer ids from their own keys only', () => {
    const organization = Organization.fromJson({
      ...minimal,
      country: countrySample,
      trainers: [trainerSample],
    });
    expect(organization.countryCode).toBeUndefined();
    expect(organization.trainerIds).toBeUndefined();
    expect(organization.toJson()).not.toHaveProperty('trainerIds');
  });

  // Three groups are mixed here: texts, where absent equals empty; provision and latitude, where
  // absent equals 0; and sports, country code and trainer ids, which equality ignores altogether.
  // Both directions and the hash are checked, since equal objects must share a hash.
  it.each([
    ['description', { description: '' }],
    ['house number', { streetNumber: '' }],
    ['logo address', { avatar: '' }],
    ['phone', { phone: '' }],
    ['provision', { provision: 0 }],
    ['latitude', { lat: 0 }],
    ['sports', { sports: [{ id: 1, name: 'Yoga' }] }],
    ['country code', { countryCode: 'SK' }],
    ['trainer ids', { trainerIds: [1, 2] }],
  ])('treats an absent %s like an empty or zero one, or ignores it', (_field, change) => {
    const a = Organization.fromJson(minimal);
    const b = Organization.fromJson({ ...minimal, ...change });
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // For counts and profits an absent value is not the same as 0, unlike provision and latitude
  // above. An empty photo list likewise differs from an absent one.
  it.each([
    ['events count', { eventsCount: 0 }],
    ['future terms', { futureTermsCount: 0 }],
    ['profit', { profitLastMonth: 0 }],
    ['billing status', { billingStatus: 'paid' }],
    ['rating', { ratingCount: ratingSample }],
    ['photos', { photos: [] }],
    ['country', { country: countrySample }],
    ['name', { name: 'Other' }],
  ])('tells organisations apart by %s', (_field, change) => {
    expect(
      Organization.fromJson(minimal).equals(Organization.fromJson({ ...minimal, ...change })),
    ).toBe(false);
  });

  it('compares trainers by identity, so separately read lists of trainers differ', () => {
    const withTrainers = { ...minimal, trainers: [trainerSample] };
    // Each fromJson call creates new Trainer objects, so even identical JSON gives unequal
    // organisations.
    expect(Organization.fromJson(withTrainers).equals(Organization.fromJson(withTrainers))).toBe(
      false,
    );
    const shared = Organization.fromJson(withTrainers);
    // Passes on the very same trainers, which makes the copy equal. Empty lists are equal as well,
    // having no trainers to tell apart.
    const sameTrainers = new Organization({ ...shared, trainers: shared.trainers });
    expect(shared.equals(sameTrainers)).toBe(true);
    const empty = { ...minimal, trainers: [] };
    expect(Organization.fromJson(empty).equals(Organization.fromJson(empty))).toBe(true);
  });

  it('is equal only to an Organization proper', () => {
    // A subclass with the same field values is refused, and so is a plain object of the same
    // shape.
    class Branch extends Organization {}
    const organization = Organization.fromJson(minimal);
    expect(organization.equals(new Branch({ ...minimal }))).toBe(false);
    expect(organization.equals(minimal)).toBe(false);
  });

  it('fails on a billing status outside the table', () => {
    expect(() => Organization.fromJson({ ...minimal, billingStatus: 'late' })).toThrow(
      /"late" is not a BillingStatus/,
    );
  });
});

describe('Photo and Rating', () => {
  // Runs once for each key of the sample, so a key added there is expected to be required too.
  it.each(Object.keys(photoSample))(
    'a photo without %s fails, and so does what holds it',
    (key) => {
      // An undefined value counts as a missing key for the reader.
      const photo = { ...photoSample, [key]: undefined };
      expect(() => Photo.fromJson(photo)).toThrow(JsonReadError);
      expect(() => Organization.fromJson({ ...minimal, photos: [photo] })).toThrow(JsonReadError);
      expect(() => Trainer.fromJson({ ...trainerSample, photos: [photo] })).toThrow(JsonReadError);
    },
  );

  // Changing the height alone is enough to make two photos differ.
  it('compares photos by all five fields', () => {
    const photo = Photo.fromJson(photoSample);
    expect(photo.equals(Photo.fromJson(photoSample))).toBe(true);
    expect(photo.hashCode()).toBe(Photo.fromJson(photoSample).hashCode());
    expect(photo.equals(Photo.fromJson({ ...photoSample, height: 801 }))).toBe(false);
    expect(JSON.stringify(photo.toJson())).toBe(JSON.stringify(photoSample));
  });

  // The id and all sizes are 0, so two local photos differ only by their path.
  it('makes a local photo of a bare address', () => {
    const photo = Photo.local('https://img.example/avatar.jpg');
    expect(photo.toJson()).toEqual({
      id: 0,
      path: 'https://img.example/avatar.jpg',
      aspectRatio: 0,
      width: 0,
      height: 0,
    });
    expect(photo.equals(Photo.local('https://img.example/avatar.jpg'))).toBe(true);
    expect(photo.equals(Photo.local('https://img.example/other.jpg'))).toBe(false);
  });

  it('compares ratings by count and average', () => {
    // The count is read as a whole number, so 3.2 becomes 3 and equals the rating built directly.
    expect(new Rating(3, 4).equals(Rating.fromJson({ count: 3.2, average: 4 }))).toBe(true);
    expect(new Rating(3, 4).hashCode()).toBe(new Rating(3, 4).hashCode());
    expect(new Rating(3, 4).equals(new Rating(3, 4.5))).toBe(false);
    expect(() => Rating.fromJson({ count: 3 })).toThrow(JsonReadError);
  });
});

describe('list envelopes', () => {
  // An empty list is a valid answer, while a missing `items` key throws.
  it('read their items and need the list', () => {
    expect(MyTrainersResponse.fromJson({ items: [] }).items).toEqual([]);
    expect(() => MyTrainersResponse.fromJson({})).toThrow(JsonReadError);
    expect(() => OrganizationsResponse.fromJson({})).toThrow(JsonReadError);
    const response = OrganizationsResponse.fromJson({ items: [organizationSample] });
    expect(response.items[0]).toBeInstanceOf(Organization);
    expect(JSON.stringify(response.toJson())).toBe(JSON.stringify({ items: [organizationSample] }));
  });

  // The first trainer is readable, but the null email of the second rejects the whole list instead
  // of being skipped.
  it('fail as a whole on one bad item', () => {
    expect(() =>
      MyTrainersResponse.fromJson({ items: [trainerSample, { ...trainerSample, email: null }] }),
    ).toThrow(JsonReadError);
  });
});
