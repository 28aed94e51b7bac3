/*
 * Turns the trainer's operations into HTTP requests and the JSON answers into model objects. Most
 * methods describe a request by method, path and an optional query, JSON body or form, then hand
 * it to the inherited `call` with a reader for the answer, or to `callWithoutResult` when the
 * caller needs none. Uploads first build their form and then send it. The class adds no state of
 * its own; paths that need the current account ask the base class for the signed-in user's id.
 */
import { Registry } from '@/common/framework/registry';
import { LessonCancellationFine, type LessonRefund } from '@/common/model/cancellation_conditions';
import { Place } from '@/common/model/codebook/place';
import { asDateTime, asRecord } from '@/common/model/json';
import {
  DuplicateResponse,
  EventsResponse,
  Participant,
  TrainingLessonsResponse,
  type CollectiveLessonRequest,
  type LessonCancel,
} from '@/common/model/lesson_envelopes';
import { Photo } from '@/common/model/photo';
import { Settings } from '@/common/model/settings';
import { StatisticsResponse } from '@/common/model/statistics';
import { Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  trainingStatusWire,
  type TrainingStatus,
} from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { TransactionsResponse } from '@/common/model/transaction';
import {
  ApiService,
  decimalId,
  formatPath,
  readArray,
  readRecord,
  type ApiAnswer,
  type QueryParams,
  type UploadFile,
} from '@/common/service/api_service';
import { log } from '@/common/utils/logger';

/**
 * These readers are built once because several methods share them; a reader used in fewer places
 * is built inside its method.
 */
const readLesson = readRecord(TrainingLesson.fromJson, 'TrainingLesson');
const readTrainer = readRecord(Trainer.fromJson, 'Trainer');
const readParticipant = readRecord(Participant.fromJson, 'Participant');
const readTemplate = readRecord(TrainingLessonTemplate.fromJson, 'TrainingLessonTemplate');

/**
 * Joins the formatted dates with commas and no spaces, keeping their order and any duplicates. An
 * empty list gives an empty text.
 */
function dateList(dates: readonly Date[]): string {
  return dates.map((date) => ApiService.formatDate(date)).join(',');
}

/**
 * Gives the status in its wire form, used both for the lesson filter and for answering a
 * reservation.
 */
function statusText(status: TrainingStatus): string {
  return trainingStatusWire.toWire(status);
}

/** The trainer's endpoints beyond the shared ones. */
export class TrainerApiService extends ApiService {
  /**
   * Narrows the inherited accessor to this class, which must have been put into the registry
   * beforehand.
   */
  static override get to(): TrainerApiService {
    return Registry.find(TrainerApiService);
  }

  // Profile, photos, places, settings and account.

  async getProfile(): Promise<Trainer> {
    return this.call({ method: 'GET', path: '/api/trainer/profile' }, readTrainer);
  }

  /**
   * The path takes its id from the record passed in, not from the signed-in user as the photo
   * methods do.
   */
  async updateProfile(trainer: Trainer): Promise<Trainer> {
    const body = trainer.toJson();
    log(`Update trainer data: ${JSON.stringify(body)}`);
    return this.call(
      { method: 'PUT', path: formatPath('/api/trainer/%s/profile', trainer.id), json: body },
      readTrainer,
    );
  }

  async updateAvatar(file: UploadFile): Promise<void> {
    // The id is read before the form is awaited, so the path belongs to the account signed in when
    // the call began.
    const path = formatPath('/api/trainer/%s/avatar', this.signedInUserId());
    const form = await this.fileForm([['image', file]]);
    return this.callWithoutResult({ method: 'POST', path, form });
  }

  /** Adds gallery photos: one "images[]" part per file, in order. */
  async updateProfileImages(files: readonly UploadFile[]): Promise<Photo[]> {
    const path = formatPath('/api/trainer/%s/photo', this.signedInUserId());
    // `as const` keeps each pair a name-and-file tuple; without it the type would widen to an
    // array of mixed items. An empty list is not stopped here and leads to a request without
    // photos.
    const form = await this.fileForm(files.map((file) => ['images[]', file] as const));
    return this.call({ method: 'POST', path, form }, readArray(asRecord(Photo.fromJson), 'Photo'));
  }

  /**
   * The two ids fill the placeholders in order: first the user, then the photo.
   */
  async deleteImage(photoId: number): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/trainer/%s/photo/%s', this.signedInUserId(), photoId),
    });
  }

  /**
   * All three parameters are strings, so the compiler does not notice swapped arguments; note that
   * `name` comes last.
   */
  async postPlace(address: string, conditions: string, name: string): Promise<Place> {
    return this.call(
      { method: 'POST', path: '/api/trainer/place', json: { name, address, conditions } },
      readRecord(Place.fromJson, 'Place'),
    );
  }

  /** `lessonConfirmation` true: the trainer confirms reservations by hand. */
  async putSettings(lessonConfirmation: boolean): Promise<Trainer> {
    // The flag travels as the text "true" or "false", in the query and again in the JSON body,
    // where it is therefore a string and not a boolean.
    const value = lessonConfirmation ? 'true' : 'false';
    return this.call(
      {
        method: 'PUT',
        path: formatPath('/api/admin/trainer/%s/settings', this.signedInUserId()),
        query: [['lessonConfirmation', value]],
        json: { lessonConfirmation: value },
      },
      readTrainer,
    );
  }

  /** Waits 3 seconds, then deletes the trainer's account. */
  async deleteTrainerAccount(): Promise<void> {
    // The request goes out after the wait, and nothing here can call it off once the method has
    // started.
    await new Promise((resolve) => setTimeout(resolve, ApiService.accountDeletionDelayMs));
    return this.deleteAccount('/api/trainer');
  }

  // Lessons, reservations, cancellation and refunds.

  async getLesson(lessonId: number): Promise<TrainingLesson> {
    return this.call(
      { method: 'GET', path: formatPath('/api/trainer/lessons/%s', lessonId) },
      readLesson,
    );
  }

  /**
   * `day` stands for both bounds and wins over `from` and `to`; `status` wins over
   * `statuses`.
   */
  async getLessonsForTrainer(
    options: {
      day?: Date;
      from?: Date;
      to?: Date;
      status?: TrainingStatus;
      statuses?: readonly TrainingStatus[];
    } = {},
  ): Promise<TrainingLessonsResponse> {
    // Without any options the query stays empty and the request carries no filter.
    const query: [string, string][] = [];
    // With `day` 10 March and `from` 1 March, both bounds become 10 March and `from` is ignored.
    if (options.day !== undefined) {
      const day = ApiService.formatDate(options.day);
      query.push(['dateFrom', day], ['dateTo', day]);
    } else {
      // Each bound is added on its own, so giving just one leaves the other end of the range open.
      if (options.from !== undefined) query.push(['dateFrom', ApiService.formatDate(options.from)]);
      if (options.to !== undefined) query.push(['dateTo', ApiService.formatDate(options.to)]);
    }
    // One status or several use the same parameter; several are joined by commas into a single
    // value. An empty `statuses` adds no parameter, so it means "no status filter" and not "no
    // lessons".
    if (options.status !== undefined) {
      query.push(['statusIn', statusText(options.status)]);
    } else if (options.statuses !== undefined && options.statuses.length > 0) {
      query.push(['statusIn', options.statuses.map(statusText).join(',')]);
    }
    return this.call(
      { method: 'GET', path: '/api/trainer/lessons', query },
      readRecord(TrainingLessonsResponse.fromJson, 'TrainingLessonsResponse'),
    );
  }

  async postLesson(lesson: TrainingLesson): Promise<TrainingLesson> {
    const body = lesson.toJson();
    log(`Lesson data: ${JSON.stringify(body)}`);
    return this.call({ method: 'POST', path: '/api/trainer/lessons', json: body }, readLesson);
  }

  /**
   * The lesson must already have its id, since the path is built from it; a new lesson goes
   * through `postLesson`.
   */
  async putLesson(lesson: TrainingLesson): Promise<TrainingLesson> {
    return this.call(
      {
        method: 'PUT',
        path: formatPath('/api/trainer/lessons/%s', lesson.id),
        json: lesson.toJson(),
      },
      readLesson,
    );
  }

  /**
   * Takes the whole lesson but uses just its id.
   */
  async deleteLesson(lesson: TrainingLesson): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/trainer/lessons/%s', lesson.id),
    });
  }

  /**
   * The image goes up separately from the lesson's data, so the lesson needs an id first.
   */
  async updateLessonImage(file: UploadFile, lessonId: number): Promise<void> {
    const path = formatPath('/api/trainer/lessons/%s/image', lessonId);
    const form = await this.fileForm([['image', file]]);
    return this.callWithoutResult({ method: 'POST', path, form });
  }

  /**
   * Creates a lesson from an event through an endpoint of its own, yet answers an ordinary lesson
   * like `postLesson`.
   */
  async postCollectiveLesson(request: CollectiveLessonRequest): Promise<TrainingLesson> {
    const body = request.toJson();
    log(`Collective lesson data: ${JSON.stringify(body)}`);
    return this.call(
      { method: 'POST', path: '/api/trainer/lesson-from-event', json: body },
      readLesson,
    );
  }

  /** Confirms or rejects a reservation; gives the answer itself. */
  async putLessonStatus(status: TrainingStatus, lessonId: number): Promise<ApiAnswer> {
    // Uses `send` instead of `call` because the caller wants the answer itself and not a parsed
    // record. The status is given twice, in the query and in the body, from the same wire text.
    const answer = await this.send({
      method: 'PUT',
      path: formatPath('/api/trainer/lessons/%s/reservation', lessonId),
      query: [['status', statusText(status)]],
      json: { status: statusText(status) },
    });
    // `send` is followed by this check by hand; if it throws, the caller gets the error in place
    // of the answer.
    this.handleResponseError(answer);
    return answer;
  }

  /**
   * Removes the reservation under the lesson's path, whereas `deleteLesson` addresses the lesson
   * itself.
   */
  async deleteReservation(lesson: TrainingLesson): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/trainer/lessons/%s/reservation', lesson.id),
    });
  }

  /**
   * The cancellation details go in the body and the lesson is named by the path alone;
   * `postRefund` works the same way.
   */
  async postCancelLesson(cancel: LessonCancel, lessonId: number): Promise<void> {
    return this.callWithoutResult({
      method: 'POST',
      path: formatPath('/api/trainer/lessons/%s/cancel', lessonId),
      json: cancel.toJson(),
    });
  }

  async postRefund(lessonId: number, refund: LessonRefund): Promise<void> {
    return this.callWithoutResult({
      method: 'POST',
      path: formatPath('/api/trainer/lessons/%s/refund', lessonId),
      json: refund.toJson(),
    });
  }

  /**
   * Passes the path with its placeholder unfilled, together with the id, to the shared method of
   * the base class.
   */
  async getTrainerLessonCancellationFine(lessonId: number): Promise<LessonCancellationFine> {
    return this.getLessonCancellationFine('/api/trainer/cancelation-fine-lesson/%s', lessonId);
  }

  /**
   * Reads a list of settings records, while `putSettings` answers the trainer.
   */
  async getSettings(): Promise<Settings[]> {
    return this.call(
      { method: 'GET', path: '/api/trainer/settings' },
      readArray(asRecord(Settings.fromJson), 'Settings'),
    );
  }

  // Duplication, attendance, templates, events, statistics and billing.

  /** Days already taken: for copies of `lesson` when given, else of the whole `day`. */
  async getOccupiedDays(day?: Date, lesson?: TrainingLesson): Promise<Date[]> {
    // A given lesson wins even when `day` is given too. With neither, the day endpoint is asked
    // without a date. The casts are needed because the nested array literals would otherwise be
    // typed as plain string arrays and not as name-and-value pairs.
    const request =
      lesson !== undefined
        ? {
            path: '/api/trainer/duplication/lesson',
            query: [['id', decimalId(lesson.id)]] as QueryParams,
          }
        : {
            path: '/api/trainer/duplication/day',
            query: (day !== undefined ? [['date', ApiService.formatDate(day)]] : []) as QueryParams,
          };
    return this.call({ method: 'GET', ...request }, readArray(asDateTime, 'OccupiedDays'));
  }

  /**
   * `day` is the day to copy and `dates` are the days to copy it to, sent as one comma-separated
   * text and not as a JSON array.
   */
  async postDuplicateDay(day: Date, dates: readonly Date[]): Promise<DuplicateResponse> {
    return this.call(
      {
        method: 'POST',
        path: '/api/trainer/duplication/day',
        json: { date: ApiService.formatDate(day), dates: dateList(dates) },
      },
      readRecord(DuplicateResponse.fromJson, 'DuplicateResponse'),
    );
  }

  /**
   * Copies a single lesson, named by its id, to the given days; the dates travel in the same form
   * as for a whole day.
   */
  async postDuplicateLesson(
    lesson: TrainingLesson,
    dates: readonly Date[],
  ): Promise<DuplicateResponse> {
    return this.call(
      {
        method: 'POST',
        path: '/api/trainer/duplication/lesson',
        json: { id: lesson.id, dates: dateList(dates) },
      },
      readRecord(DuplicateResponse.fromJson, 'DuplicateResponse'),
    );
  }

  /**
   * The path names both the lesson and the client, so the body is an empty object. Both ids are
   * plain numbers and the lesson comes first; swapped arguments would still compile. The answer is
   * the participant as the server returns it.
   */
  async postAttendance(lessonId: number, clientId: number): Promise<Participant> {
    log(`Update attendance for lesson with id ${lessonId} and client with id ${clientId}`);
    return this.call(
      {
        method: 'POST',
        path: formatPath('/api/trainer/lessons/%s/attendance/%s', lessonId, clientId),
        json: {},
      },
      readParticipant,
    );
  }

  /**
   * Undoes `postAttendance` on the same path, differing in the HTTP method and in sending no body.
   */
  async deleteAttendance(lessonId: number, clientId: number): Promise<Participant> {
    log(`Delete attendance for lesson with id ${lessonId} and client with id ${clientId}`);
    return this.call(
      {
        method: 'DELETE',
        path: formatPath('/api/trainer/lessons/%s/attendance/%s', lessonId, clientId),
      },
      readParticipant,
    );
  }

  /**
   * Works like `postAttendance` but on a separate path, so this confirmation and the attendance
   * are set by separate requests.
   */
  async postMultisportConfirmation(lessonId: number, clientId: number): Promise<Participant> {
    log(
      `Update multisport confirmation for lesson with id ${lessonId} and client with id ${clientId}`,
    );
    return this.call(
      {
        method: 'POST',
        path: formatPath('/api/trainer/lessons/%s/attendance-multisport/%s', lessonId, clientId),
        json: {},
      },
      readParticipant,
    );
  }

  async deleteMultiSportConfirmation(lessonId: number, clientId: number): Promise<Participant> {
    log(
      `Delete multisport confirmation for lesson with id ${lessonId} and client with id ${clientId}`,
    );
    return this.call(
      {
        method: 'DELETE',
        path: formatPath('/api/trainer/lessons/%s/attendance-multisport/%s', lessonId, clientId),
      },
      readParticipant,
    );
  }

  async getTemplates(): Promise<TrainingLessonTemplate[]> {
    return this.call(
      { method: 'GET', path: '/api/trainer/template' },
      readArray(asRecord(TrainingLessonTemplate.fromJson), 'TrainingLessonTemplate'),
    );
  }

  async postTemplate(template: TrainingLessonTemplate): Promise<TrainingLessonTemplate> {
    const body = template.toJson();
    log(`Lesson template data: ${JSON.stringify(body)}`);
    return this.call({ method: 'POST', path: '/api/trainer/template', json: body }, readTemplate);
  }

  /**
   * The stored template is chosen by the id in the path, so a template without one must go through
   * `postTemplate`.
   */
  async putTemplate(template: TrainingLessonTemplate): Promise<TrainingLessonTemplate> {
    const body = template.toJson();
    log(`Lesson template data: ${JSON.stringify(body)}`);
    return this.call(
      { method: 'PUT', path: formatPath('/api/trainer/template/%s', template.id), json: body },
      readTemplate,
    );
  }

  async deleteTemplate(template: TrainingLessonTemplate): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/trainer/template/%s', template.id),
    });
  }

  /**
   * Expects the id of a stored template, as the path is built from it.
   */
  async updateTemplateImage(file: UploadFile, templateId: number): Promise<void> {
    const path = formatPath('/api/trainer/template/%s/image', templateId);
    const form = await this.fileForm([['image', file]]);
    return this.callWithoutResult({ method: 'POST', path, form });
  }

  /** The trainer's events, from which collective lessons are made. */
  async getEventTemplates(): Promise<EventsResponse> {
    return this.call(
      { method: 'GET', path: '/api/trainer/event/templates' },
      readRecord(EventsResponse.fromJson, 'EventsResponse'),
    );
  }

  /**
   * Sends both bounds as formatted dates. The statistics service passes a midnight and the moment
   * 15 days later, so a call on 10 March asks for 10 March to 25 March.
   */
  async getStatistics(from: Date, to: Date): Promise<StatisticsResponse> {
    return this.call(
      {
        method: 'GET',
        path: '/api/trainer/stats',
        query: [
          ['dateFrom', ApiService.formatDate(from)],
          ['dateTo', ApiService.formatDate(to)],
        ],
      },
      readRecord(StatisticsResponse.fromJson, 'StatisticsResponse'),
    );
  }

  /**
   * Takes its bounds in the same form as `getStatistics`; neither method checks that `from` comes
   * before `to`.
   */
  async getTransactions(from: Date, to: Date): Promise<TransactionsResponse> {
    return this.call(
      {
        method: 'GET',
        path: '/api/trainer/transactions',
        query: [
          ['dateFrom', ApiService.formatDate(from)],
          ['dateTo', ApiService.formatDate(to)],
        ],
      },
      readRecord(TransactionsResponse.fromJson, 'TransactionsResponse'),
    );
  }
}
