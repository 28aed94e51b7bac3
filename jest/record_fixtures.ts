import { Event } from '@/common/model/event';
import { GamificationStreaksResponse } from '@/common/model/gamification';
import { Photo } from '@/common/model/photo';
import { Organization, Trainer } from '@/common/model/trainer';
import { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';

import {
  clientSample,
  eventPlaceSample,
  organizationSample,
  photoSample,
  placeSample,
  sportSample,
  trainerSample,
} from './record_samples';

// One small record of each kind that pages are opened with, read through the records' own
// readers so that a fixture the reader refuses fails here rather than inside a page.

const HOUR = 3_600_000;

export const trainerFixture = () => Trainer.fromJson(trainerSample);

export const organizationFixture = () => Organization.fromJson(organizationSample);

export const photoFixture = () => Photo.fromJson(photoSample);

const eventJson = {
  id: 8,
  name: 'Skupinový tenis',
  description: 'Hra ve čtyřech',
  length: 90,
  price: 250,
  priceMultisport: 180,
  capacity: 8,
  place: eventPlaceSample,
  organization: organizationSample,
  trainer: trainerSample,
  repetitions: 5,
};

export const eventFixture = () => Event.fromJson(eventJson);

/** A confirmed lesson of one client, `startsInHours` from `now` (past when negative). */
export function lessonFixture(now: Date, startsInHours = 24): TrainingLesson {
  return TrainingLesson.fromJson(lessonJson(now, startsInHours));
}

/** A term of the event of `eventFixture`, tomorrow at this time. */
export function collectiveLessonFixture(now: Date): TrainingLesson {
  return TrainingLesson.fromJson({
    ...lessonJson(now, 24),
    id: 41,
    name: eventJson.name,
    type: 'collective',
    capacity: eventJson.capacity,
    event: eventJson,
  });
}

function lessonJson(now: Date, startsInHours: number) {
  const start = now.getTime() + startsInHours * HOUR;
  return {
    id: 31,
    name: 'Tenis s Janou',
    start: new Date(start).toISOString(),
    end: new Date(start + HOUR).toISOString(),
    price: 500,
    status: TrainingStatus.confirmed,
    place: placeSample,
    sport: sportSample,
    trainer: trainerSample,
    clients: [clientSample],
  };
}

export const templateFixture = () =>
  TrainingLessonTemplate.fromJson({
    id: 12,
    name: 'Tenis pro začátečníky',
    description: 'Základy',
    price: 400,
    length: 60,
    place: placeSample,
    sport: sportSample,
  });

export const streaksFixture = () =>
  GamificationStreaksResponse.fromJson({
    streaks: [{ sport: sportSample, totalTimes: 9, longestStreakWeeks: 4, currentStreakWeeks: 1 }],
  });
