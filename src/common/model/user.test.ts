/*
 * Pins how trainers, clients and admins are read from JSON and written back. A trainer carries
 * fields derived from its nested records, such as the sport id, and the tests show that the
 * derived value replaces the one sent. Tests spread a sample record and change the keys they are
 * about. Copies are made by writing a user, passing it through JSON text and reading it again.
 */
import { Language } from '@/common/model/codebook/language';
import { Sport } from '@/common/model/codebook/sport';
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';
import { adminSample, clientSample, placeSample, trainerSample } from '@test/record_samples';

import { Admin } from './admin';
import { Client } from './client';
import { valueEquals } from './equality';
import { JsonReadError } from './json';
import { Organization, Trainer } from './trainer';

// The birthday test switches the server instance, which is shared state, so it is put back after
// each test.
afterEach(() => {
  ServerSettings.overrideInstance(ServerInstance.prod);
});

/**
 * Passing through text cuts shared references, so the copy holds nested records of its own.
 */
const copyTrainer = (trainer: Trainer) =>
  Trainer.fromJson(JSON.parse(JSON.stringify(trainer.toJson())));
const copyClient = (client: Client) => Client.fromJson(JSON.parse(JSON.stringify(client.toJson())));

describe('user names', () => {
  // A blank nick counts as none, but a nick with other characters is not trimmed: " Janka" keeps
  // its space in both names.
  it.each([
    ['Janka', 'Jana Nováková (Janka)', 'Janka'],
    [undefined, 'Jana Nováková', 'Jana'],
    ['', 'Jana Nováková', 'Jana'],
    ['   ', 'Jana Nováková', 'Jana'],
    [' Janka', 'Jana Nováková ( Janka)', ' Janka'],
    ['Janka ', 'Jana Nováková (Janka )', 'Janka '],
  ])('with the nick %j', (nick, fullName, nickOrFirstname) => {
    const client = Client.fromJson({ ...clientSample, nick });
    expect(client.fullName).toBe(fullName);
    expect(client.nickOrFirstname).toBe(nickOrFirstname);
  });
});

describe('Trainer.fromJson', () => {
  it('reads every key the writer writes and writes them back in order', () => {
    const trainer = Trainer.fromJson(trainerSample);
    expect(trainer.organizations?.[0]).toBeInstanceOf(Organization);
    expect(trainer.languages?.[0]).toBeInstanceOf(Language);
    expect(JSON.stringify(trainer.toJson())).toBe(JSON.stringify(trainerSample));
  });

  it('derives the language codes from the languages, never from their own key', () => {
    // The sent codes are ignored both ways: without languages they do not fill the gap, and with
    // languages the sample's own cs wins over xx.
    const trainer = Trainer.fromJson({
      ...trainerSample,
      languages: undefined,
      languageIsoCodes: ['cs'],
    });
    expect(trainer.languageIsoCodes).toBeUndefined();
    expect(trainer.isTrainerOnboarded).toBe(false);
    expect(
      Trainer.fromJson({ ...trainerSample, languageIsoCodes: ['xx'] }).languageIsoCodes,
    ).toEqual(['cs']);
  });

  it('fills absent places with the main place', () => {
    const trainer = Trainer.fromJson({ ...trainerSample, places: undefined });
    expect(trainer.places).toHaveLength(1);
    // The list holds the same object as place, not a copy, so a change made in place to one shows
    // through the other.
    expect(trainer.places?.[0]).toBe(trainer.place);
    expect(trainer.placeId).toBe(7);
  });

  it('leaves place, places and place id absent when there is no place', () => {
    // The sent place id 7 is dropped, because the id comes from the place record.
    const trainer = Trainer.fromJson({
      ...trainerSample,
      place: undefined,
      places: undefined,
      placeId: 7,
    });
    expect([trainer.place, trainer.places, trainer.placeId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(trainer.isTrainerOnboarded).toBe(false);
  });

  it('keeps the place ids as sent, absent when absent', () => {
    expect(Trainer.fromJson({ ...trainerSample, placeIds: undefined }).placeIds).toBeUndefined();
    expect(Trainer.fromJson({ ...trainerSample, placeIds: [1, 2] }).placeIds).toEqual([1, 2]);
  });

  it('cannot read training places without ids', () => {
    const { id: _id, ...unsaved } = placeSample;
    // The message carries the path to the bad element, here index 1 of the list.
    expect(() => Trainer.fromJson({ ...trainerSample, places: [placeSample, unsaved] })).toThrow(
      /Trainer.places\[1\]: Place.id: missing required value/,
    );
    // The main place may be one without an id.
    expect(Trainer.fromJson({ ...trainerSample, place: unsaved }).placeId).toBeUndefined();
  });

  it('derives the country code and sport id from the nested records', () => {
    const trainer = Trainer.fromJson({ ...trainerSample, countryCode: 'SK', sportId: 99 });
    expect([trainer.countryCode, trainer.sportId]).toEqual(['CZ', 2]);
    // Without the nested records there is nothing to derive from, and both values are undefined.
    const bare = Trainer.fromJson({ ...trainerSample, country: undefined, sport: undefined });
    expect([bare.countryCode, bare.sportId]).toEqual([undefined, undefined]);
  });
});

describe('copies of users through their JSON form', () => {
  it('derive the trainer fields from the nested records again and keep the place ids', () => {
    const trainer = Trainer.fromJson(trainerSample);
    // The codes and the three single values set here disagree with the nested records. Reading the
    // copy derives them anew, so these changes are lost, while placeIds is a field of its own and
    // survives.
    trainer.languageIsoCodes = ['en'];
    trainer.placeId = 99;
    trainer.countryCode = 'SK';
    trainer.sportId = 42;
    trainer.placeIds = [7, 8];
    const copy = copyTrainer(trainer);
    expect([copy.languageIsoCodes, copy.placeId, copy.countryCode, copy.sportId]).toEqual([
      ['cs'],
      7,
      'CZ',
      2,
    ]);
    expect(copy.placeIds).toEqual([7, 8]);
    expect(copy).not.toBe(trainer);
    expect(copy.place).not.toBe(trainer.place);
  });

  it('pick up a changed nested record', () => {
    const trainer = Trainer.fromJson(trainerSample);
    // The copy needs no matching sportId to be set: it takes 5 from the new record.
    trainer.sport = new Sport({ id: 5, name: 'Yoga' });
    expect(copyTrainer(trainer).sportId).toBe(5);
  });

  // A value with a zone is written in UTC with a Z: 05:05:06+01:00 becomes 04:05:06.000Z. A value
  // without a zone stays local and is written without one. Fractions are filled up to three
  // digits, so .5 becomes .500.
  it.each([
    ['a UTC value', '2023-02-03T04:05:06.789Z', '2023-02-03T04:05:06.789Z'],
    ['a value with an offset, as UTC', '2023-02-03T05:05:06+01:00', '2023-02-03T04:05:06.000Z'],
    ['a local value', '2023-02-03T04:05:06', '2023-02-03T04:05:06.000'],
    ['a local value with a fraction', '2023-07-03T04:05:06.5', '2023-07-03T04:05:06.500'],
  ])('keep the creation time of %s', (_case, wire, written) => {
    const client = Client.fromJson({ ...clientSample, created: wire });
    const copy = copyClient(client);
    expect(copy.toJson().created).toBe(written);
    expect(copy.created?.getTime()).toBe(client.created?.getTime());
  });

  it('write a creation time set in code as local time', () => {
    const client = Client.fromJson(clientSample);
    // Month 6 is July, since JavaScript counts months from 0.
    client.created = new Date(2024, 6, 1, 9, 0);
    expect(client.toJson().created).toBe('2024-07-01T09:00:00.000');
  });

  it.each([ServerInstance.prod, ServerInstance.test, ServerInstance.dev])(
    'keep the birthday instant against the %s server',
    (instance) => {
      // The instance is set before the first read and stays for the copy, so reading and writing
      // run under the same server.
      ServerSettings.overrideInstance(instance);
      const client = Client.fromJson({ ...clientSample, birthday: '1990-07-15T00:00:00+02:00' });
      expect(copyClient(client).birthday?.getTime()).toBe(client.birthday?.getTime());
    },
  );

  it('refuse a creation time that is not ISO-8601 text', () => {
    // A number is refused just like a text in another form; neither is converted.
    expect(() => Client.fromJson({ ...clientSample, created: '3.2.2023' })).toThrow(JsonReadError);
    expect(() => Client.fromJson({ ...clientSample, created: 1675397106 })).toThrow(JsonReadError);
  });
});

describe('Trainer.isTrainerOnboarded', () => {
  // The rows after the first change one field of a complete trainer, and that alone must turn the
  // result to false. Text of spaces counts as missing, and the e-mail domain needs more than one
  // label.
  it.each([
    ['complete', {}, true],
    ['no first name', { name: ' ' }, false],
    ['no surname', { surname: '' }, false],
    ['an e-mail address without a domain', { email: 'jana@' }, false],
    ['an e-mail address with a one-label domain', { email: 'jana@localhost' }, false],
    ['no description', { description: undefined }, false],
    ['a description of spaces only', { description: '   ' }, false],
    ['no main place', { place: undefined }, false],
    ['no languages', { languages: undefined }, false],
    ['an empty list of languages', { languages: [] }, false],
  ])('%s', (_case, change, onboarded) => {
    expect(Trainer.fromJson({ ...trainerSample, ...change }).isTrainerOnboarded).toBe(onboarded);
  });
});

describe('user writers', () => {
  it('use the wire keys of the visibility marks and leave absent fields out', () => {
    const json = Trainer.fromJson({
      ...trainerSample,
      billingStatus: undefined,
      photos: [],
    }).toJson();
    // The mark is written under is_visible and not under isVisible. An empty list is a value and
    // is written, unlike an undefined field.
    expect(json.is_visible).toBe(true);
    expect(json).not.toHaveProperty('isVisible');
    expect(json).not.toHaveProperty('billingStatus');
    expect(json.photos).toEqual([]);
  });

  it('write only the required fields of a bare user', () => {
    const bare = { userId: 1, id: 2, email: 'a@b.cz', name: 'A', surname: 'B', phone: '123' };
    // Comparing texts also shows that the derived keys do not turn up when a trainer has no nested
    // records.
    expect(JSON.stringify(Trainer.fromJson(bare).toJson())).toBe(JSON.stringify(bare));
    expect(JSON.stringify(Client.fromJson(bare).toJson())).toBe(JSON.stringify(bare));
    expect(JSON.stringify(Admin.fromJson(bare).toJson())).toBe(JSON.stringify(bare));
  });

  it.each([
    ['Client', Client.fromJson, clientSample],
    ['Admin', Admin.fromJson, adminSample],
  ])('%s writes back what it read', (_name, fromJson, sample) => {
    expect(JSON.stringify(fromJson(sample).toJson())).toBe(JSON.stringify(sample));
  });

  it.each(['userId', 'id', 'email', 'name', 'surname', 'phone'])('every user needs %s', (key) => {
    // Null and undefined are refused alike, so the key being present is not enough.
    expect(() => Client.fromJson({ ...clientSample, [key]: null })).toThrow(JsonReadError);
    expect(() => Trainer.fromJson({ ...trainerSample, [key]: undefined })).toThrow(JsonReadError);
  });

  it('have no equality of their own', () => {
    // Two reads of the same sample are different objects, and valueEquals finds them unequal.
    expect(valueEquals(Client.fromJson(clientSample), Client.fromJson(clientSample))).toBe(false);
  });
});
