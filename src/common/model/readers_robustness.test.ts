/*
 * Runs the record readers over damaged variants of valid samples and accepts just two outcomes: a
 * record of the right type or a read failure. The `readers` table turns each sample into a named
 * check that calls `expectReaderRobust`, and one `it.each` runs them all. A second table does the
 * same for lenient lists, where a bad element may be dropped but its neighbours must stay. The
 * last test fixes how skipped elements are counted.
 */
import { Country } from '@/common/model/codebook/country';
import { EventPlace } from '@/common/model/codebook/event_place';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { VAT } from '@/common/model/codebook/vat';
import { readItemsLeniently } from '@/common/service/api_service';
import {
  expectLenientListRobust,
  expectReaderRobust,
  type RobustnessOptions,
} from '@test/record_robustness';
import * as samples from '@test/record_samples';

import { Admin } from './admin';
import { ApiError } from './api_error';
import { Client } from './client';
import { FcmTokenResponse } from './fcm_token_response';
import { FilterData } from './filter_data';
import { FlavorValues } from './flavor_values';
import { asRecord, readListLeniently } from './json';
import { LoginResponseDTO } from './login_response_dto';
import { MyTrainersResponse } from './my_trainers_response';
import { NotificationData } from './notification_data';
import { OrganizationsResponse } from './organizations_response';
import { Photo } from './photo';
import { Rating } from './rating';
import { SmsVerificationCompleteResponse } from './sms_verification_complete_response';
import { Organization, Trainer } from './trainer';
import { Version } from './version';

/**
 * The name comes first because `%s` in the test titles takes the first value of a row; the second
 * is the check to run.
 */
type Row = [string, () => void];
/**
 * Builds a row without reading anything: the sample is used only when the test calls the returned
 * function. The `never` parameter lets readers with different argument types fit one signature,
 * while `T` ties the options to the record the reader returns.
 */
const row = <T>(
  name: string,
  fromJson: (json: never) => T,
  sample: unknown,
  options: RobustnessOptions<T> = {},
): Row => [name, () => expectReaderRobust(fromJson, sample, options)];

/**
 * The keys that Client, Admin and Trainer all require, kept in one place because the three share
 * the user's fields. A new required user field belongs here, or its absence is not declared for
 * any of them.
 */
const userFields = ['userId', 'id', 'email', 'name', 'surname', 'phone'] as const;

// A trainer with only the user's fields, where an organisation may stand inside it again.
const smallTrainer = {
  userId: 200,
  id: 20,
  email: 'jana@example.com',
  name: 'Jana',
  surname: 'Nováková',
  phone: '+420123456789',
  organizations: [],
};

/**
 * Each row needs a sample that reads without error, since the mutations start from it. `required`
 * names the keys a body cannot do without; rows that leave it out, such as Version, declare none.
 * `nests` holds paths to a place where a record of the row's own kind can stand again: from a
 * trainer, `organizations`, 0, `trainers`, 0 leads through the first organization to its first
 * trainer. The Organization row takes the opposite route, through `smallTrainer`.
 */
const readers: Row[] = [
  row(
    'ApiError',
    ApiError.fromJson,
    { status: 422, description: 'Bad', errors: ['a', 'b'] },
    { type: ApiError },
  ),
  row('Country', Country.fromJson, samples.countrySample, {
    type: Country,
    required: ['code', 'name'],
  }),
  row(
    'Gender',
    Gender.fromJson,
    { code: 'F', name: 'Female' },
    { type: Gender, required: ['code', 'name'] },
  ),
  row('VAT', VAT.fromJson, { code: 'P', name: 'Payer' }, { type: VAT, required: ['code', 'name'] }),
  row('Language', Language.fromJson, samples.languageSample, {
    type: Language,
    required: ['iso', 'isoCountry', 'name'],
  }),
  row('Sport', Sport.fromJson, samples.sportSample, { type: Sport, required: ['id', 'name'] }),
  row('Place', Place.fromJson, samples.placeSample, {
    type: Place,
    required: ['name', 'city', 'zip'],
  }),
  row('EventPlace', EventPlace.fromJson, samples.eventPlaceSample, {
    type: EventPlace,
    required: ['id', 'name', 'street', 'city', 'zip', 'lat', 'lng'],
  }),
  row('Photo', Photo.fromJson, samples.photoSample, {
    type: Photo,
    required: ['id', 'path', 'aspectRatio', 'width', 'height'],
  }),
  row('Rating', Rating.fromJson, samples.ratingSample, {
    type: Rating,
    required: ['count', 'average'],
  }),
  row('Client', Client.fromJson, samples.clientSample, { type: Client, required: userFields }),
  row('Admin', Admin.fromJson, samples.adminSample, { type: Admin, required: userFields }),
  row('Trainer', Trainer.fromJson, samples.trainerSample, {
    type: Trainer,
    required: userFields,
    nests: [['organizations', 0, 'trainers', 0]],
  }),
  row(
    'Organization',
    Organization.fromJson,
    { ...samples.organizationSample, trainers: [smallTrainer] },
    {
      type: Organization,
      required: ['id', 'name'],
      nests: [['trainers', 0, 'organizations', 0]],
    },
  ),
  row(
    'MyTrainersResponse',
    MyTrainersResponse.fromJson,
    { items: [samples.trainerSample] },
    {
      type: MyTrainersResponse,
      required: ['items'],
    },
  ),
  row(
    'OrganizationsResponse',
    OrganizationsResponse.fromJson,
    { items: [samples.organizationSample] },
    {
      type: OrganizationsResponse,
      required: ['items'],
    },
  ),
  row(
    'LoginResponseDTO',
    LoginResponseDTO.fromJson,
    { accessToken: 'a', refreshToken: 'r' },
    {
      type: LoginResponseDTO,
      required: ['accessToken', 'refreshToken'],
    },
  ),
  row(
    'FcmTokenResponse',
    FcmTokenResponse.fromJson,
    { id: 1, token: 't', lastUsed: '2024-07-15T08:30:00Z' },
    {
      type: FcmTokenResponse,
      required: ['id', 'token', 'lastUsed'],
    },
  ),
  row(
    'SmsVerificationCompleteResponse',
    SmsVerificationCompleteResponse.fromJson,
    {
      success: true,
      remainingAttempts: 3,
    },
    { type: SmsVerificationCompleteResponse, required: ['success', 'remainingAttempts'] },
  ),
  row('Version', Version.fromJson, { version: '2.1', forced: true }, { type: Version }),
  row(
    'FilterData',
    FilterData.fromJson,
    { sortingType: 'name', sportsIds: ['3', '12'], placeQuery: 'Brno' },
    {
      type: FilterData,
    },
  ),
  row('FlavorValues', FlavorValues.fromJson, { appName: 'Quorva' }, { type: FlavorValues }),
  row(
    'NotificationData',
    NotificationData.fromJson,
    { idLesson: '42', type: 'cancel-by-user' },
    {
      type: NotificationData,
    },
  ),
];

// A row fails by throwing from inside its check, so the body needs no expectation of its own.
// `_name` is there for the title and to keep the arguments in row order.
it.each(readers)('%s reads every mutated body or fails with a read failure', (_name, check) => {
  check();
});

/**
 * Covers both ways into lenient reading: `readItemsLeniently` takes a whole envelope and also
 * returns a total, so the first row wraps the elements in `items` and unwraps them again, while
 * `readListLeniently` takes the bare array.
 */
const lenientReaders: [string, () => void][] = [
  [
    'the items of a trainers envelope',
    () =>
      expectLenientListRobust(
        (items) => readItemsLeniently({ items }, asRecord(Trainer.fromJson), 'Trainer').items,
        samples.trainerSample,
        { nests: [['organizations', 0, 'trainers', 0]] },
      ),
  ],
  [
    'a bare list of sports',
    () =>
      expectLenientListRobust(
        (elements) => readListLeniently(elements, asRecord(Sport.fromJson), 'Sport'),
        samples.sportSample,
      ),
  ],
];

it.each(lenientReaders)('%s keeps the other elements around each mutated one', (_name, check) => {
  check();
});

// The total must not shrink with the kept items, otherwise a caller could not tell a short
// envelope from one with skipped elements.
it('counts every element of an envelope, kept or skipped', () => {
  // The middle element has a text `id` and no `name`, so Sport.fromJson refuses it. It stands
  // between two good ones to show that reading goes on after a failure: 3 elements in, 2 items
  // out, total 3.
  const body = { items: [samples.sportSample, { id: 'x' }, samples.sportSample] };
  const { items, total } = readItemsLeniently(body, asRecord(Sport.fromJson), 'Sport');
  expect(items).toHaveLength(2);
  expect(total).toBe(3);
});
