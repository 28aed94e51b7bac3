/*
 * Maps the client's operations onto HTTP endpoints and turns the answer bodies into model objects.
 * A method describes its request by HTTP method, path and, where needed, a query, JSON body or
 * form, then hands it to the inherited `call` with a reader for the answer, or to
 * `callWithoutResult` when there is nothing to read. `readRecord` reads one object, `readArray` a
 * list, and `readItemsLeniently` the lesson lists, where a bad entry costs only itself. The class
 * holds no state of its own, and failures reach the caller as rejected promises.
 */
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import { asRecord } from '@/common/model/json';
import { MyTrainersResponse } from '@/common/model/my_trainers_response';
import { CreditResponse, PaymentRequest, PaymentResponse } from '@/common/model/payment';
import { Settings } from '@/common/model/settings';
import { TrainerLessonsCount } from '@/common/model/statistics';
import {
  TrainingLesson,
  trainingStatusWire,
  type TrainingStatus,
} from '@/common/model/training_lesson';
import { TransactionsResponse } from '@/common/model/transaction';
import {
  ApiService,
  formatPath,
  readArray,
  readItemsLeniently,
  readRecord,
  type QueryParams,
  type UploadFile,
} from '@/common/service/api_service';
import { log } from '@/common/utils/logger';

/** The client's endpoints beyond the shared ones. */
export class ClientApiService extends ApiService {
  /**
   * Looked up at each access instead of being kept in a static field, so callers get the instance
   * registered at that moment.
   */
  static override get to(): ClientApiService {
    return Registry.find(ClientApiService);
  }

  async getProfile(): Promise<Client> {
    return this.call(
      { method: 'GET', path: '/api/client/profile' },
      readRecord(Client.fromJson, 'Client'),
    );
  }

  /**
   * Sends the whole client and answers the one read from the server's reply. The argument is not
   * changed, so callers should go on with the returned object.
   */
  async updateProfile(client: Client): Promise<Client> {
    const body = client.toJson();
    log(`Update client data: ${JSON.stringify(body)}`);
    return this.call(
      { method: 'PUT', path: formatPath('/api/client/%s/profile', client.id), json: body },
      readRecord(Client.fromJson, 'Client'),
    );
  }

  /**
   * The id in the path is that of the signed-in user, not a parameter, so this only works with a
   * session. The form is awaited before the call: if the file cannot be put into it, no request is
   * sent.
   */
  async updateAvatar(file: UploadFile): Promise<void> {
    const path = formatPath('/api/client/%s/avatar', this.signedInUserId());
    const form = await this.fileForm([['image', file]]);
    return this.callWithoutResult({ method: 'POST', path, form });
  }

  async getCredit(): Promise<CreditResponse> {
    return this.call(
      { method: 'GET', path: '/api/client/credit' },
      readRecord(CreditResponse.fromJson, 'CreditResponse'),
    );
  }

  /** The client's lessons; lessons that do not read are left out. */
  async getLessonsForClient(): Promise<TrainingLesson[]> {
    // The log line is the only trace of entries left out; the caller gets the readable lessons
    // with no sign that there were more.
    return this.call({ method: 'GET', path: '/api/client/lessons' }, (body) => {
      const { items, total } = readItemsLeniently(
        body,
        asRecord(TrainingLesson.fromJson),
        'TrainingLesson',
      );
      log(`${items.length} from ${total} lessons was downloaded`);
      return items;
    });
  }

  async getLesson(lessonId: number): Promise<TrainingLesson> {
    return this.call(
      { method: 'GET', path: formatPath('/api/client/lessons/%s', lessonId) },
      readRecord(TrainingLesson.fromJson, 'TrainingLesson'),
    );
  }

  /**
   * Books the lesson; the body is empty, not "{}". A success answered without the lesson fails
   * with `ApiError.emptyBody`: whether it was booked is then for the lessons to tell.
   */
  async postLessonReservation(lessonId: number): Promise<TrainingLesson> {
    log(`Reservation lesson with id: ${lessonId}`);
    return this.call(
      { method: 'POST', path: formatPath('/api/client/lessons/%s/reservation', lessonId) },
      (body) => {
        // An answer without a body, such as a 204, arrives as an empty string. It has to be caught
        // before `readRecord`, so that the caller can tell an unconfirmed booking from a lesson
        // that does not read.
        if (body === '') throw ApiError.emptyBody();
        return readRecord(TrainingLesson.fromJson, 'TrainingLesson')(body);
      },
    );
  }

  async deleteReservation(lesson: TrainingLesson): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/client/lessons/%s/reservation', lesson.id),
    });
  }

  async postLessonRating(lessonId: number, stars: number): Promise<void> {
    log(`Post rating ${stars} stars for lesson with id ${lessonId}.`);
    // The fraction is cut off, not rounded, so 4.7 stars go out as 4 while the log line above
    // shows 4.7. The range is left to the caller.
    return this.callWithoutResult({
      method: 'POST',
      path: formatPath('/api/client/lessons/%s/rating', lessonId),
      json: { value: Math.trunc(stars) },
    });
  }

  /**
   * Passes the path template with its `%s` still in place; the inherited method gets the id
   * separately and does the request and the reading.
   */
  async getClientLessonCancellationFine(lessonId: number): Promise<LessonCancellationFine> {
    return this.getLessonCancellationFine('/api/client/cancelation-fine-lesson/%s', lessonId);
  }

  async getSettings(): Promise<Settings[]> {
    return this.call(
      { method: 'GET', path: '/api/client/settings' },
      readArray(asRecord(Settings.fromJson), 'Settings'),
    );
  }

  async getMyTrainers(): Promise<MyTrainersResponse> {
    return this.call(
      { method: 'GET', path: '/api/client/my-trainer' },
      readRecord(MyTrainersResponse.fromJson, 'MyTrainersResponse'),
    );
  }

  async deleteMyTrainer(trainerId: number): Promise<void> {
    return this.callWithoutResult({
      method: 'DELETE',
      path: formatPath('/api/client/my-trainer/%s', trainerId),
    });
  }

  /** A trainer's bookable terms; lessons that do not read are left out. */
  async getTrainerLessons(
    from: Date,
    to: Date,
    statuses: readonly TrainingStatus[],
    trainerId: number,
  ): Promise<TrainingLesson[]> {
    // A list of pairs that is extended below, so a parameter that does not apply is missing from
    // the query and not sent empty.
    const query: [string, string][] = [
      ['dateFrom', ApiService.formatDate(from)],
      ['dateTo', ApiService.formatDate(to)],
    ];
    // No statuses means no filter at all. Several of them travel as one parameter, in their wire
    // spelling and joined by commas, so two statuses still give a single `statusIn`.
    if (statuses.length > 0) {
      query.push([
        'statusIn',
        statuses.map((status) => trainingStatusWire.toWire(status)).join(','),
      ]);
    }
    // Sent whatever the status filter is; callers have no way to switch it off.
    query.push(['includeFull', 'true']);
    return this.call(
      { method: 'GET', path: formatPath('/api/client/trainer/%s/lessons', trainerId), query },
      (body) => {
        const { items, total } = readItemsLeniently(
          body,
          asRecord(TrainingLesson.fromJson),
          'TrainingLesson',
        );
        log(`${items.length} from ${total} lessons for trainer was downloaded`);
        return items;
      },
    );
  }

  async getTrainerLessonsCount(trainerId: number): Promise<TrainerLessonsCount> {
    return this.call(
      { method: 'GET', path: formatPath('/api/client/trainer/%s/count-future-lessons', trainerId) },
      readRecord(TrainerLessonsCount.fromJson, 'TrainerLessonsCount'),
    );
  }

  async getTransactions(from: Date, to: Date): Promise<TransactionsResponse> {
    const query: QueryParams = [
      ['dateFrom', ApiService.formatDate(from)],
      ['dateTo', ApiService.formatDate(to)],
    ];
    return this.call(
      { method: 'GET', path: '/api/client/transactions', query },
      readRecord(TransactionsResponse.fromJson, 'TransactionsResponse'),
    );
  }

  async postPayment(price: number): Promise<PaymentResponse> {
    log(`Post price ${price} for payment url.`);
    return this.call(
      { method: 'POST', path: '/api/payment', json: new PaymentRequest(price).toJson() },
      readRecord(PaymentResponse.fromJson, 'PaymentResponse'),
    );
  }

  async getGamificationStatistics(): Promise<GamificationStatistics> {
    log('Getting gamification statistics');
    return this.call({ method: 'GET', path: '/api/gamification/statistics' }, (body) => {
      // Logged before it is read, so a body that fails to read still shows up in the log.
      log(`Gamification statistics: ${JSON.stringify(body)}`);
      return readRecord(GamificationStatistics.fromJson, 'GamificationStatistics')(body);
    });
  }

  async getGamificationActivity(): Promise<GamificationActivity[]> {
    try {
      // The `await` is needed: a bare `return` would hand the promise out of the `try`, and its
      // rejection would pass the `catch` by. The error is thrown on, so the caller still has to
      // handle it.
      return await this.call({ method: 'GET', path: '/api/gamification/activity' }, (body) => {
        log(`Gamification activity: ${JSON.stringify(body)}`);
        // The body is the JSON array itself, one entry a month, whereas the lesson lists come
        // wrapped in an object under `items`.
        return readArray(asRecord(GamificationActivity.fromJson), 'GamificationActivity')(body);
      });
    } catch (error) {
      log('xxx:', error);
      throw error;
    }
  }

  async getGamificationStreaks(): Promise<GamificationStreaksResponse> {
    log('Getting gamification streaks');
    return this.call({ method: 'GET', path: '/api/gamification/streaks' }, (body) => {
      log(`Gamification streaks: ${JSON.stringify(body)}`);
      return readRecord(GamificationStreaksResponse.fromJson, 'GamificationStreaksResponse')(body);
    });
  }

  /** Waits 3 seconds, then deletes the client's account. */
  async deleteClientAccount(): Promise<void> {
    // The wait happens here, before anything is sent. The returned promise offers no way to cancel
    // it, and if the app ends in the meantime, no deletion has been requested.
    await new Promise((resolve) => setTimeout(resolve, ApiService.accountDeletionDelayMs));
    return this.deleteAccount('/api/client');
  }
}
