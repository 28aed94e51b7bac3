import { Trainer, type TrainerFields } from '@/common/model/trainer';

/** The signed-in trainer of the profile tests: the required fields, then `fields`. */
export function signedInTrainer(fields: Partial<TrainerFields> = {}): Trainer {
  return new Trainer({
    userId: 1,
    id: 5,
    email: 'petr@example.cz',
    name: 'Petr',
    surname: 'Dvořák',
    phone: '777000111',
    ...fields,
  });
}
