import { Country } from '@/common/model/codebook/country';
import { EventPlace } from '@/common/model/codebook/event_place';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { VAT } from '@/common/model/codebook/vat';
import { expectReaderRobust, type RobustnessOptions } from '@test/record_robustness';
import * as samples from '@test/record_samples';

import { Admin } from './admin';
import { ApiError } from './api_error';
import { Client } from './client';
import { FcmTokenResponse } from './fcm_token_response';
import { FilterData } from './filter_data';
import { FlavorValues } from './flavor_values';
import { LoginResponseDTO } from './login_response_dto';
import { MyTrainersResponse } from './my_trainers_response';
import { NotificationData } from './notification_data';
import { OrganizationsResponse } from './organizations_response';
import { Photo } from './photo';
import { Rating } from './rating';
import { SmsVerificationCompleteResponse } from './sms_verification_complete_response';
import { Organization, Trainer } from './trainer';
import { Version } from './version';

type Row = [string, () => void];
const row = <T>(
  name: string,
  fromJson: (json: never) => T,
  sample: unknown,
  options: RobustnessOptions<T> = {},
): Row => [name, () => expectReaderRobust(fromJson, sample, options)];

const userFields = ['userId', 'id', 'email', 'name', 'surname', 'phone'] as const;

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
  row('Trainer', Trainer.fromJson, samples.trainerSample, { type: Trainer, required: userFields }),
  row(
    'Organization',
    Organization.fromJson,
    { ...samples.organizationSample, trainers: [] },
    {
      type: Organization,
      required: ['id', 'name'],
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

it.each(readers)('%s reads every mutated body or fails with a read failure', (_name, check) => {
  check();
});
