import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Overlays } from '@/common/framework/overlays/overlays';
import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Participant } from '@/common/model/lesson_envelopes';
import { ApiService } from '@/common/service/api_service';
import { SynchronizationService, type Trigger } from '@/common/service/synchronization_service';
import { now } from '@/common/utils/clock';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';

import { Attendance, type AttendanceEndpoints } from './attendance_endpoints';

export interface ParticipantsPageProps {
  lessonId: number;
  /** The lesson's end; attendance can be changed until that day is over. */
  lessonEnd: Date;
  /** A client's read-only list rather than the trainer's attendance. */
  isClientView: boolean;
  /** The lesson's multisport price differs from its price, so it can be confirmed per client. */
  multisportPriceDiffers: boolean;
}

/** What the participants page uses of the app's services; tests hand in their own. */
export interface ParticipantsPageServices {
  getParticipants(lessonId: number): Promise<Participant[]>;
  /** Fires every 10 seconds. */
  periodicRefresh(): Trigger | undefined;
  /** The trainer's; undefined in the client's build. */
  attendance(): AttendanceEndpoints | undefined;
}

const appServices: ParticipantsPageServices = {
  getParticipants: async (lessonId) => (await ApiService.to.getParticipants(lessonId)).items,
  periodicRefresh: () => Registry.maybeFind(SynchronizationService)?.periodicRefresh,
  attendance: () => Attendance.endpoints,
};

const SNACKBAR_MS = 2000;

/** Why the list could not be loaded. */
export enum ParticipantsLoadFailure {
  noConnection = 'noConnection',
  other = 'other',
}

const loadFailureLine = (error: unknown) => {
  if (error instanceof ApiError) log(`Download participants failed: ${error.errorMessage}`);
  else log('Download participants failed: ', error);
};

const updateFailureLine = (error: unknown) => {
  if (error instanceof ApiError) log(`Update attendance failed: ${error.errorMessage}`);
  else log('Update attendance failed. ', error);
};

/** The name a participant is listed by: the nick, or the surname without one. */
function sortName(participant: Participant): string {
  const nick = participant.client.nick;
  return nick !== undefined && nick !== '' ? nick : (participant.client.surname ?? '');
}

/** Plain code-unit order, the same on every device whatever its language: "Bob" before "adam". */
export function byListName(a: Participant, b: Participant): number {
  const left = sortName(a);
  const right = sortName(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The last moment attendance can be changed: the end of the day on which the lesson ends. */
export function attendanceDeadline(lessonEnd: Date): Date {
  return new Date(
    lessonEnd.getFullYear(),
    lessonEnd.getMonth(),
    lessonEnd.getDate(),
    23,
    59,
    59,
    999,
  );
}

/**
 * Who booked a lesson. For its trainer also their attendance and multisport price, which can be
 * changed until the end of the lesson's day; a participant changes only by the server's answer.
 */
export class ParticipantsPageController extends PageController {
  readonly lessonId: number;
  readonly lessonEnd: Date;
  isLoading = false;
  loadFailure: ParticipantsLoadFailure | undefined = undefined;
  isAttendanceEditable = false;
  /** Sorted by `byListName`. */
  participants: readonly Participant[] = [];
  /**
   * The clients whose change is on its way. Changes of different participants may overlap;
   * each participant's controls wait for its own answer only. A map, so that a row follows
   * its own client's entry rather than every change of the whole collection.
   */
  private readonly updatingClientIds = observable.map<number, true>();

  constructor(
    readonly props: ParticipantsPageProps,
    private readonly services: ParticipantsPageServices = appServices,
  ) {
    super();
    this.lessonId = props.lessonId;
    this.lessonEnd = props.lessonEnd;
    makeObservable<this, 'sortAndUpdateParticipantList' | 'updateParticipant'>(this, {
      isLoading: observable,
      loadFailure: observable,
      isAttendanceEditable: observable,
      participants: observableRef,
      checkIfAttendanceIsEditable: action,
      sortAndUpdateParticipantList: action,
      updateParticipant: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.checkIfAttendanceIsEditable();
    startWithoutWaiting('Loading the participants', () => this.loadParticipants());
    const trigger = this.services.periodicRefresh();
    if (trigger) this.addDisposer(trigger.listen(() => this.checkIfAttendanceIsEditable()));
  }

  /** Whether attendance can still change; once the lesson's day is over it stays locked. */
  checkIfAttendanceIsEditable(): void {
    this.isAttendanceEditable = attendanceDeadline(this.lessonEnd).getTime() >= now().getTime();
  }

  isUpdating(clientId: number): boolean {
    return this.updatingClientIds.has(clientId);
  }

  async loadParticipants(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailure = undefined;
    });
    try {
      const participants = await this.services.getParticipants(this.lessonId);
      this.sortAndUpdateParticipantList(participants);
    } catch (error) {
      reportFailure('Loading the participants', error, loadFailureLine);
      runInAction(() => {
        this.loadFailure =
          error instanceof ApiError && error.status === ApiError.noConnection
            ? ParticipantsLoadFailure.noConnection
            : ParticipantsLoadFailure.other;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Ticks or unticks a participant's attendance. */
  async changeParticipantPresent(present: boolean, participant: Participant): Promise<void> {
    await this.send(participant, (endpoints, clientId) =>
      present
        ? endpoints.postAttendance(this.lessonId, clientId)
        : endpoints.deleteAttendance(this.lessonId, clientId),
    );
  }

  /** Confirms or withdraws a participant's multisport price. */
  async changeMultisportPriceConfirmation(
    confirm: boolean,
    participant: Participant,
  ): Promise<void> {
    const sent = await this.send(participant, (endpoints, clientId) =>
      confirm
        ? endpoints.postMultisportConfirmation(this.lessonId, clientId)
        : endpoints.deleteMultiSportConfirmation(this.lessonId, clientId),
    );
    if (sent && !confirm) {
      startWithoutWaiting('Showing the withdrawn multisport price', () =>
        Overlays.showSnackbar(tr('client_multisport_card_disabled_message'), SNACKBAR_MS),
      );
    }
  }

  /** True when the server took the change; a second tap while one runs sends nothing. */
  private async send(
    participant: Participant,
    request: (endpoints: AttendanceEndpoints, clientId: number) => Promise<Participant>,
  ): Promise<boolean> {
    const endpoints = this.services.attendance();
    const clientId = participant.client.id;
    if (endpoints === undefined || !this.isAttendanceEditable || this.isUpdating(clientId)) {
      return false;
    }
    runInAction(() => this.updatingClientIds.set(clientId, true));
    try {
      const updated = await request(endpoints, clientId);
      this.updateParticipant(updated);
      return true;
    } catch (error) {
      // The participant stays as it was; the trainer can simply tap again.
      reportFailure('Updating the attendance', error, updateFailureLine);
      return false;
    } finally {
      runInAction(() => this.updatingClientIds.delete(clientId));
    }
  }

  private updateParticipant(updated: Participant): void {
    const index = this.participants.findIndex((listed) => listed.client.id === updated.client.id);
    const listed = this.participants[index];
    if (listed === undefined) return;
    const next = [...this.participants];
    // The listed client stays; the answer decides only the two marks.
    next[index] = new Participant(
      listed.client,
      updated.isInAttendance,
      updated.hasMultisportPrice,
    );
    this.sortAndUpdateParticipantList(next);
  }

  private sortAndUpdateParticipantList(participants: readonly Participant[]): void {
    this.participants = [...participants].sort(byListName);
  }
}
