import { Admin } from './admin';
import { ApiError } from './api_error';
import { Client } from './client';
import { Country } from './codebook/country';
import { EventPlace } from './codebook/event_place';
import { Gender } from './codebook/gender';
import { Language } from './codebook/language';
import { Place } from './codebook/place';
import { Sport } from './codebook/sport';
import { VAT } from './codebook/vat';
import { MyTrainersResponse } from './my_trainers_response';
import { Organization } from './organization';
import { OrganizationsResponse } from './organizations_response';
import { Photo } from './photo';
import { Rating } from './rating';
import { Trainer } from './trainer';
import { expectReaderRobust, type RobustnessOptions } from '../../../jest/record_robustness';
import * as samples from '../../../jest/record_samples';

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
];

it.each(readers)('%s reads every mutated body or fails with a read failure', (_name, check) => {
  check();
});
