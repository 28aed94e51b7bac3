import { ApiError } from '@/common/model/api_error';
import type { TrainingLesson } from '@/common/model/training_lesson';
import type { RoleSetup } from '@/common/service/role_services';

/** A tap on a local notification whose payload is `payload`, as the system reports it. */
export function tapLocal(payload: string | undefined): void {
  const { __tap } = jest.requireMock<{ __tap(data: object): void }>('expo-notifications');
  __tap(payload === undefined ? {} : { payload });
}

/** A tap on a push message shown by the system while the app ran in the background. */
export function openPush(data: Record<string, string>): void {
  const { __emitOpened } = jest.requireMock<{ __emitOpened(message: object): void }>(
    '@react-native-firebase/messaging',
  );
  __emitOpened({ data, notification: { title: 'Quorva', body: 'Změna lekce' } });
}

/**
 * The role's own services, with the lesson a message names read from `lessons` (made anew for
 * each fetch, as from the server); any other id fails as the server's "not found".
 */
export function withLessons(setupRole: RoleSetup, lessons: () => TrainingLesson[]): RoleSetup {
  return (shared) => ({
    ...setupRole(shared),
    getLesson: async (id) => {
      const found = lessons().find((lesson) => lesson.id === id);
      if (!found) throw new ApiError(404, 'Not found');
      return found;
    },
  });
}

/** What a test compares of an opened page: its name and the props that say what it shows. */
export function openedSummary(opened: { page: string; shown: boolean; props?: object }) {
  const props = (opened.props ?? {}) as {
    lesson?: TrainingLesson;
    event?: { id: number };
    isClientView?: boolean;
    canChangeTerm?: boolean;
    openedAfterBooking?: boolean;
  };
  return {
    page: opened.page,
    shown: opened.shown,
    lessonId: props.lesson?.id,
    canceledByClient: props.lesson?.wasCanceledByClient,
    eventId: props.event?.id,
    isClientView: props.isClientView,
    canChangeTerm: props.canChangeTerm,
    openedAfterBooking: props.openedAfterBooking,
  };
}

/** The summary of the lesson page opened for lesson `lessonId`. */
export const lessonPageOf = (lessonId: number, canceledByClient = false) => ({
  page: 'TrainingLessonPage',
  shown: true,
  lessonId,
  canceledByClient,
  eventId: undefined,
  isClientView: undefined,
  canChangeTerm: undefined,
  openedAfterBooking: false,
});

/** The summary of the event page opened on the term `lessonId` of event `eventId`. */
export const eventPageOf = (lessonId: number, eventId: number, isClientView: boolean) => ({
  page: 'EventPage',
  shown: true,
  lessonId,
  canceledByClient: false,
  eventId,
  isClientView,
  canChangeTerm: false,
  openedAfterBooking: undefined,
});
