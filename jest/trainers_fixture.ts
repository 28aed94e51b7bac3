import { runInAction } from 'mobx';

import type { TrainerCatalogueSource } from '@/client/pages/trainers/trainers_source';
import { TrainerService } from '@/client/service/trainer_service';
import { Sport } from '@/common/model/codebook/sport';
import { Trainer } from '@/common/model/trainer';
import type { ApiService } from '@/common/service/api_service';

/** The sports code list, in its order. */
export const SPORTS = [
  new Sport({ id: 3, name: 'Tenis', image: 'https://img.example/tenis.jpg' }),
  new Sport({ id: 5, name: 'Jóga', image: 'https://img.example/joga.jpg' }),
  new Sport({ id: 7, name: 'Běh' }),
];

interface Sample {
  id: number;
  name: string;
  surname: string;
  nick?: string;
  sport?: number;
  city: string;
  terms: number;
}

// Sorted by availability: 1, 2, 4, 3.
const SAMPLES: Sample[] = [
  { id: 1, name: 'Jana', surname: 'Černá', sport: 3, city: 'Praha', terms: 5 },
  { id: 2, name: 'Petr', surname: 'Novák', sport: 5, city: 'Brno', terms: 2 },
  { id: 3, name: 'Eva', surname: 'Dvořáková', nick: 'Čertík', sport: 7, city: 'Praha', terms: 0 },
  { id: 4, name: 'Tomáš', surname: 'Veselý', city: 'Brno', terms: 1 },
];

export function trainerOf(sample: Sample): Trainer {
  const sport = SPORTS.find((s) => s.id === sample.sport);
  return Trainer.fromJson({
    userId: 100 + sample.id,
    id: sample.id,
    email: `t${sample.id}@example.cz`,
    name: sample.name,
    surname: sample.surname,
    phone: '+420600000000',
    availableTerms: sample.terms,
    ...(sample.nick !== undefined && { nick: sample.nick }),
    ...(sport && { sport: { id: sport.id, name: sport.name } }),
    place: { id: sample.id, name: `Gym ${sample.city}`, city: sample.city, zip: '60200' },
  });
}

export const ids = (list: readonly Trainer[]) => list.map((trainer) => trainer.id);

/** A trainer service holding the sample catalogue (none when `empty`), as its source. */
export function catalogue(empty = false): {
  service: TrainerService;
  source: TrainerCatalogueSource;
  setTrainers: (trainers: Trainer[]) => void;
} {
  const service = new TrainerService({} as ApiService);
  const setTrainers = (trainers: Trainer[]) => {
    runInAction(() => service.trainers.replace(trainers));
    service.updateFilteredTrainerList();
  };
  setTrainers(empty ? [] : SAMPLES.map(trainerOf));
  return { service, source: { trainers: () => service, sports: () => SPORTS }, setTrainers };
}
