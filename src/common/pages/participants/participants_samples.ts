// Participants and fake services for the participants page's tests.
import { Client } from '@/common/model/client';
import { Participant } from '@/common/model/lesson_envelopes';
import { deferred, type Deferred } from '@/common/pages/event/event_samples';
import { Trigger } from '@/common/service/synchronization_service';

import type { AttendanceEndpoints } from './attendance_endpoints';
import type { ParticipantsPageServices } from './participants_page_controller';

/**
 * The client's `id`, which the controller matches on, differs from `userId`: `participant(3, {})`
 * has id 3 and userId 103, so mixing the two up shows. Without a nick, sorting falls back to the
 * surname, and two participants built without names tie.
 */
export function participant(
  id: number,
  names: { nick?: string; surname?: string; name?: string },
  marks: { present?: boolean; multisportPrice?: boolean; card?: boolean } = {},
): Participant {
  const client = new Client({
    userId: 100 + id,
    id,
    email: `client${id}@example.cz`,
    name: names.name ?? 'Jana',
    surname: names.surname ?? 'Nováková',
    nick: names.nick,
    phone: '+420600000000',
    hasMultisportCard: marks.card ?? false,
  });
  return new Participant(client, marks.present ?? false, marks.multisportPrice ?? false);
}

export interface SentChange {
  call: keyof AttendanceEndpoints;
  lessonId: number;
  clientId: number;
  /**
   * The controller keeps the client marked as updating until the test settles this.
   */
  answer: Deferred<Participant>;
}

/** Services whose answers the test releases, each change request recorded with its answer. */
export function fakeParticipantsServices(options: { trainer?: boolean } = {}) {
  const loads: Deferred<Participant[]>[] = [];
  const sent: SentChange[] = [];
  const trigger = new Trigger();
  // The outer call fixes the endpoint's name, the inner one runs per request. The entry is pushed
  // before the promise is returned, so a test can inspect it while the request is still pending.
  const record =
    (call: keyof AttendanceEndpoints) =>
    (lessonId: number, clientId: number): Promise<Participant> => {
      const answer = deferred<Participant>();
      sent.push({ call, lessonId, clientId, answer });
      return answer.promise;
    };
  const endpoints: AttendanceEndpoints = {
    postAttendance: record('postAttendance'),
    deleteAttendance: record('deleteAttendance'),
    postMultisportConfirmation: record('postMultisportConfirmation'),
    deleteMultiSportConfirmation: record('deleteMultiSportConfirmation'),
  };
  const services: ParticipantsPageServices = {
    // Each load gets its own pending answer, so a test can settle overlapping loads in whichever
    // order it wants.
    getParticipants: () => {
      const answer = deferred<Participant[]>();
      loads.push(answer);
      return answer.promise;
    },
    periodicRefresh: () => trigger,
    // Only an explicit `false` removes the endpoints. The controller then gives up before anything
    // reaches `sent`.
    attendance: () => (options.trainer === false ? undefined : endpoints),
  };
  return { services, loads, sent, trigger };
}
