import { ApiError } from './api_error';
import { Country } from './codebook/country';
import { EventPlace } from './codebook/event_place';
import { Gender } from './codebook/gender';
import { Language } from './codebook/language';
import { Place } from './codebook/place';
import { Sport } from './codebook/sport';
import { VAT } from './codebook/vat';
import { expectReaderRobust, type RobustnessOptions } from '../../../jest/record_robustness';

const countryJson = { code: 'CZ', name: 'Czech Republic' };
const sportJson = {
  id: 2,
  name: 'Tennis',
  image: 'tennis.png',
  icon: 'tennis.svg',
  backgroundColor: '90CC13',
  foregroundColor: 'FFFFFF',
};
const placeJson = {
  id: 7,
  name: 'Gym',
  street: 'Main 1',
  city: 'Brno',
  zip: '60200',
  country: countryJson,
  lat: 49.19,
  lng: 16.6,
  googlePlaceId: 'g-1',
  conditions: 'Bring shoes',
  priority: 2,
  countryCode: 'CZ',
};

const { conditions: _conditions, ...venueJson } = placeJson;

type Row = [string, () => void];
const row = <T>(
  name: string,
  fromJson: (json: never) => T,
  sample: unknown,
  options: RobustnessOptions<T> = {},
): Row => [name, () => expectReaderRobust(fromJson, sample, options)];

const readers: Row[] = [
  row(
    'ApiError',
    ApiError.fromJson,
    { status: 422, description: 'Bad', errors: ['a', 'b'] },
    { type: ApiError },
  ),
  row('Country', Country.fromJson, countryJson, { type: Country, required: ['code', 'name'] }),
  row(
    'Gender',
    Gender.fromJson,
    { code: 'F', name: 'Female' },
    { type: Gender, required: ['code', 'name'] },
  ),
  row('VAT', VAT.fromJson, { code: 'P', name: 'Payer' }, { type: VAT, required: ['code', 'name'] }),
  row(
    'Language',
    Language.fromJson,
    { iso: 'cs', isoCountry: 'cz', name: 'Čeština' },
    { type: Language },
  ),
  row('Sport', Sport.fromJson, sportJson, { type: Sport, required: ['id', 'name'] }),
  row('Place', Place.fromJson, placeJson, { type: Place, required: ['name', 'city', 'zip'] }),
  row('EventPlace', EventPlace.fromJson, venueJson, {
    type: EventPlace,
    required: ['id', 'name', 'street', 'city', 'zip', 'lat', 'lng'],
  }),
];

it.each(readers)('%s reads every mutated body or fails with a read failure', (_name, check) => {
  check();
});
