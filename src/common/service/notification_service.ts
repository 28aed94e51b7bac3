import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Event } from '@/common/model/event';
import { isJsonObject } from '@/common/model/json';
import { NotificationData } from '@/common/model/notification_data';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import {
  localNotifications as platformLocalNotifications,
  type LocalNotifications,
} from '@/common/platform/local_notifications';
import {
  pushMessaging,
  type PushMessage,
  type PushMessaging,
} from '@/common/platform/push_messaging';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';

import { ApiService } from './api_service';
import { SharedPrefs } from './shared_prefs';
import { SynchronizationService } from './synchronization_service';
import { UserService } from './user_service';
import type { HoldsUserState } from './user_state';
import { UserType } from './user_type';

/** The message that launched the app from a terminated state, until a dashboard takes it. */
export class LastNotificationData {
  constructor(
    readonly lessonId: number,
    readonly type?: string,
  ) {}
}

/** Message types that change the handling; a type matches when any data value equals it. */
export const NotificationType = {
  reservationConfirmed: 'reservation-confirmed',
  automaticConfirmation: 'automatic-confirmation',
  newEvent: 'new-event',
  removedEvent: 'removed-event',
  editEvent: 'edit-event',
  changeCapacityCollectiveLesson: 'change-capacity-collective-lesson',
  cancelByUser: 'cancel-by-user',
} as const;

/**
 * What the handling of a message reaches in services and pages built elsewhere. Each is set by
 * the code that owns the target; an unset one, or one whose service or page is not registered
 * (it throws), skips only its own step.
 */
export interface NotificationTargets {
  /** `ReservationPageController.to.reloadData` (the trainer calendar). */
  reloadTrainerCalendar?: () => unknown;
  /** `EventPageController.to.onNotification` with the message's "idLesson". */
  notifyEventPage?: (idLesson: string | undefined) => unknown;
  /** Pushes the lesson page (`TrainingLessonPage`) of the lesson, not in the after-booking mode. */
  openLessonPage?: (lesson: TrainingLesson) => unknown;
  /** Pushes the event page of the event with the lesson selected, without the choice of another term. */
  openEventPage?: (event: Event, lesson: TrainingLesson, clientView: boolean) => unknown;
}

/** What the handling uses of the sign-in state (`UserService`). */
type SignInState = Pick<
  UserService,
  'userType' | 'user' | 'role' | 'fetchProfileAndRelatedData' | 'fetchClientCredit'
>;

function signInState(): SignInState | undefined {
  return Registry.maybeFind(UserService);
}

export function hasDataValue(data: Readonly<Record<string, string>>, value: string): boolean {
  return Object.values(data).some((entry) => entry === value);
}

/** A whole number written in decimal, or undefined. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

function describeMessage(message: PushMessage): string {
  return `${message.notification?.title} ${message.notification?.body} ${JSON.stringify(message.data)}`;
}

function payloadOf(data: Readonly<Record<string, string>>): string | undefined {
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/**
 * Push messages and local notifications: the device's push token, the local notification of a
 * message received in the foreground, the refreshes a message asks for, the lesson a tapped
 * message names, and the message that launched the app.
 */
export class NotificationService extends Controller implements HoldsUserState {
  /** Filled by the services and pages that own the targets. */
  static readonly targets: NotificationTargets = {
    openLessonPage: (lesson) => Nav.to(TrainingLessonPage, { lesson, openedAfterBooking: false }),
  };

  static get to(): NotificationService {
    return Registry.find(NotificationService);
  }

  /** The device's push token; undefined until it has been obtained. */
  fcmToken: string | undefined;
  /** The message that launched the app; each dashboard takes it once. */
  lastNotificationData: LastNotificationData | undefined;

  constructor(
    readonly messaging: PushMessaging = pushMessaging,
    readonly localNotifications: LocalNotifications = platformLocalNotifications,
  ) {
    super();
  }

  /** Sign-out: a message that launched the app for this user opens nothing for the next one. */
  clearUserState(): void {
    this.lastNotificationData = undefined;
  }

  /** Starts the push and local-notification set-up without waiting for either. */
  async init(): Promise<void> {
    startWithoutWaiting('Push set-up', () => this._initFCM());
    startWithoutWaiting('Local notification set-up', () => this._initLocalNotifications());
  }

  /** Android only; the answer is not used. */
  async requestNotificationsPermission(): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      await this.localNotifications.requestPermission();
    } catch (error) {
      reportFailure('Notification permission request', error, (failure) =>
        log('Notification permission request failed', failure),
      );
    }
  }

  /** Reads `lastNotificationData` and clears it. */
  takeLastNotificationData(): LastNotificationData | undefined {
    const data = this.lastNotificationData;
    this.lastNotificationData = undefined;
    return data;
  }

  private async _initFCM(): Promise<void> {
    this.addDisposer(
      this.messaging.onTokenRefresh((token) => {
        this.fcmToken = token;
        startWithoutWaiting('Push token registration', () => FCMTokenProvider.syncFirebaseToken());
      }),
    );
    try {
      this.fcmToken = await this.messaging.getToken();
    } catch (error) {
      // Without a token now, messages must still arrive; a renewal brings the token later.
      reportFailure('Getting the push token', error);
    }
    if (this.isClosed) return;
    this.messaging.setBackgroundMessageHandler(backgroundMessageHandler);
    this.addDisposer(
      this.messaging.onMessage((message) => {
        log('NOTIFICATION onMessage');
        void this._showNotification(message);
        void backgroundMessageHandler(message);
      }),
    );
    this.addDisposer(
      this.messaging.onMessageOpenedApp((message) => {
        log('NOTIFICATION onMessageOpenedApp');
        refreshDataForNotification(message);
        void this.handleMessage(message);
      }),
    );
    const initial = await this.messaging.getInitialMessage();
    log('NOTIFICATION getInitialMessage');
    await this.handleMessage(initial, { isFromTerminatedApp: true });
  }

  private async _initLocalNotifications(): Promise<void> {
    await this.localNotifications.createDefaultChannel();
    this.addDisposer(
      this.localNotifications.initialize((payload) => void this._onNotificationTapped(payload)),
    );
  }

  private async _showNotification(message: PushMessage): Promise<void> {
    try {
      const { title, body } = message.notification ?? {};
      const payload = payloadOf(message.data);
      log("Call '_showNotification', message: ", describeMessage(message));
      if (hasDataValue(message.data, NotificationType.changeCapacityCollectiveLesson)) {
        log(
          "Call '_showNotification', message with type: 'change-capacity-collective-lesson', notification not shown",
        );
        return;
      }
      await this.localNotifications.show({
        id: Math.floor(Math.random() * 100_000),
        title,
        body,
        payload,
      });
    } catch (error) {
      reportFailure('Showing the notification', error);
    }
  }

  /** A launching message is kept for the dashboard; a later one opens its lesson at once. */
  async handleMessage(
    message: PushMessage | undefined,
    { isFromTerminatedApp = false }: { isFromTerminatedApp?: boolean } = {},
  ): Promise<void> {
    if (!message) return;
    try {
      log("Call '_handleMessage'");
      const data = NotificationData.fromJson(message.data);
      log("Call '_handleMessage', data: ", data.toJson());
      const lessonId = parseWholeNumber(data.idLesson);
      if (lessonId === undefined) return;
      if (isFromTerminatedApp) {
        log("Call '_handleMessage' form terminated app");
        this.lastNotificationData = new LastNotificationData(lessonId, data.type);
        return;
      }
      log("Call '_handleMessage' form background app");
      this.lastNotificationData = undefined;
      await getAndOpenLesson(lessonId, data.type === NotificationType.cancelByUser);
    } catch (error) {
      reportFailure('Handling the message', error);
    }
  }

  private async _onNotificationTapped(payload: string | undefined): Promise<void> {
    log("Call '_onNotificationTapped', payload: ", payload);
    if (payload === undefined) return;
    let lessonId: number | undefined;
    let cancelledByUser: boolean;
    try {
      const json: unknown = JSON.parse(payload);
      if (!isJsonObject(json)) throw new Error('The payload is not a JSON object');
      const data = NotificationData.fromJson(json);
      log("Call '_onNotificationTapped', data: ", data.toJson());
      lessonId = parseWholeNumber(data.idLesson);
      cancelledByUser = data.type === NotificationType.cancelByUser;
    } catch (error) {
      reportFailure('Reading the notification data', error, (failure) =>
        log('ERROR notification data: ', failure),
      );
      return;
    }
    if (lessonId === undefined) return;
    this.lastNotificationData = undefined;
    await getAndOpenLesson(lessonId, cancelledByUser);
  }
}

/**
 * Runs for every message, also where the app's services are not registered (a message received
 * while the app is not in the foreground); the refresh steps then skip themselves.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  log("Call '_backgroundMessageHandler', message: ", describeMessage(message));
  refreshDataForNotification(message);
}

/** Starts the refreshes a message asks for; each step is skipped alone when it cannot run. */
export function refreshDataForNotification(message: PushMessage): void {
  log("Call '_refreshDataForNotification'");
  let data: NotificationData;
  try {
    data = NotificationData.fromJson(message.data);
  } catch {
    return;
  }
  log("Call '_refreshDataForNotification', data: ", data.toJson());
  const targets = NotificationService.targets;
  const user = signInState();

  if (data.idLesson !== undefined) {
    const synchronization = Registry.maybeFind(SynchronizationService);
    if (synchronization) {
      synchronization.markRefreshLessonsNeeded();
      log('Notification -> refresh lesson');
    }
  }
  if (user && startWithoutWaiting('Profile refresh', () => user.fetchProfileAndRelatedData())) {
    log('Notification -> refresh profile data');
  }
  if (user?.userType === UserType.client) {
    if (startWithoutWaiting('Credit refresh', () => user.fetchClientCredit())) {
      log('Notification -> refresh client credit');
    }
    const confirmation =
      hasDataValue(message.data, NotificationType.reservationConfirmed) ||
      hasDataValue(message.data, NotificationType.automaticConfirmation);
    const { role } = user;
    if (
      confirmation &&
      role.reloadAfterConfirmation &&
      startWithoutWaiting('My trainers', () => role.reloadAfterConfirmation?.())
    ) {
      log('Notification -> refresh my trainers');
    }
  }
  if (user?.userType === UserType.trainer) {
    const { reloadTrainerCalendar, notifyEventPage } = targets;
    const calendar =
      !!reloadTrainerCalendar && startWithoutWaiting('Trainer calendar', reloadTrainerCalendar);
    const eventPage =
      !!notifyEventPage && startWithoutWaiting('Event page', () => notifyEventPage(data.idLesson));
    if (calendar || eventPage) log('Notification -> refresh trainer calendar');
    const eventChange = [
      NotificationType.newEvent,
      NotificationType.removedEvent,
      NotificationType.editEvent,
    ].some((type) => hasDataValue(message.data, type));
    const { role } = user;
    if (eventChange && role.reloadEvents)
      startWithoutWaiting('Events', () => role.reloadEvents?.());
  }
}

/** Fetches the lesson as the viewer and opens its page; any failure ends quietly. */
export async function getAndOpenLesson(lessonId: number, cancelledByUser: boolean): Promise<void> {
  try {
    log(`Call '_findLesson' (lessonId: ${lessonId})`);
    const user = signInState();
    const isClient = user?.userType === UserType.client;
    const role = user?.role;
    const lesson = role?.getLesson ? await role.getLesson(lessonId) : undefined;
    log("Call '_findLesson', lesson found: ", lesson !== undefined);
    if (!lesson) return;
    const found = lesson;
    log(`Call '_handleMessage' go to lesson (id: ${found.id}) detail`);
    runInAction(() => {
      found.wasCanceledByClient = cancelledByUser;
    });
    const targets = NotificationService.targets;
    if (found.type !== TrainingType.collective) {
      targets.openLessonPage?.(found);
    } else if (found.event) {
      targets.openEventPage?.(found.event, found, isClient);
    }
  } catch (error) {
    reportFailure('Opening the lesson of the message', error);
  }
}

export const FCMTokenProvider = {
  /** Registers the current push token for the signed-in user; never fails. */
  async syncFirebaseToken(): Promise<void> {
    try {
      const token = Registry.maybeFind(NotificationService)?.fcmToken;
      const user = signInState();
      const userId = user?.user?.id;
      log('Try to sync fcmToken for userId: ', userId);
      if (!token || !user || userId === undefined) return;
      await ApiService.to.postDeviceToken(token, user.userType);
      // Signed out while the registration was on its way: sign-out already removed the key.
      if (signInState()?.user?.id !== userId) return;
      await SharedPrefs.setClientFcmToken(token, userId);
      log(`Firebase token updated for userId: ${userId}`);
    } catch (error) {
      reportFailure('Update firebase token', error, (failure) =>
        log(
          'Update firebase token failed: ',
          failure instanceof ApiError ? failure.description : String(failure),
        ),
      );
    }
  },
};
