// Records and fake services for the organisation page's tests.
import { Photo } from '@/common/model/photo';
import { Organization, type OrganizationFields } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { deferred, type Deferred } from '@/common/pages/event/event_samples';

import type { OrganizationPageServices } from './organization_page_controller';

/**
 * The address is built from `id`, so photos with different ids have different addresses. The
 * numbers agree with each other: 300 / 200 = 1.5.
 */
export const photo = (id: number) => new Photo(id, `https://img.example/${id}.jpg`, 1.5, 300, 200);

export function sampleOrganization(fields: Partial<OrganizationFields> = {}): Organization {
  // `fields` is spread last, so a test's values win over the defaults: `{ id: 7 }` gives id 7 and
  // keeps the name.
  return new Organization({ id: 5, name: 'Jóga Brno', ...fields });
}

/** Services whose answers the test releases one by one, in any order. */
export function fakeOrganizationServices(user?: User) {
  // Answers queue up in call order, so index 0 belongs to the first `getLessons` call, and a
  // repeated call gets its own promise.
  const lessonAnswers: Deferred<TrainingLesson[]>[] = [];
  const organizationAnswers: Deferred<Organization>[] = [];
  const services: OrganizationPageServices = {
    getLessons: () => {
      const answer = deferred<TrainingLesson[]>();
      lessonAnswers.push(answer);
      return answer.promise;
    },
    getOrganization: () => {
      const answer = deferred<Organization>();
      organizationAnswers.push(answer);
      return answer.promise;
    },
    user: () => user,
  };
  return { services, lessonAnswers, organizationAnswers };
}
