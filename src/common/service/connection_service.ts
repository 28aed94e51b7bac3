import { observable, observe, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import {
  connectivity as platformConnectivity,
  type Connectivity,
} from '@/common/platform/connectivity';
import {
  pushMessaging,
  type PushMessage,
  type PushMessaging,
} from '@/common/platform/push_messaging';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { FlushBarHelper } from '@/common/utils/flush_bar_helper';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import type { ConnectionFlag } from './api_service';

/** Shows the banner of a push message received in the foreground. */
export type ShowBanner = (message: string, title?: string) => void;

const showFlushBar: ShowBanner = (message, title) => {
  startWithoutWaiting('Showing the message banner', () =>
    FlushBarHelper.showNotificationFlushBar(message, title),
  );
};

/**
 * Whether the device can reach the internet, for the HTTP client's offline refusal and the
 * offline wrapper, and the in-app banner of push messages received in the foreground.
 */
export class ConnectionService extends Controller implements ConnectionFlag {
  /** While offline the reachability is probed again this often. */
  static readonly offlineRecheckMs = 10_000;

  static get to(): ConnectionService {
    return Registry.find(ConnectionService);
  }

  /**
   * Notifies on every assignment; `_assign` assigns only changes and the first answer, so the
   * first answer notifies even when it keeps the value true.
   */
  private readonly connected = observable.box(true, { equals: () => false });
  private assigned = false;
  private readonly probes = latestOnly();
  private recheckTimer: ReturnType<typeof setInterval> | undefined;

  /** The connectivity monitor's subscription; absent until the first check has answered. */
  connectivitySubscription: (() => void) | undefined;

  private readonly connectivity: Connectivity;
  private readonly messaging: PushMessaging;
  private readonly showBanner: ShowBanner;

  constructor(
    options: {
      connectivity?: Connectivity;
      messaging?: PushMessaging;
      showBanner?: ShowBanner;
    } = {},
  ) {
    super();
    this.connectivity = options.connectivity ?? platformConnectivity;
    this.messaging = options.messaging ?? pushMessaging;
    this.showBanner = options.showBanner ?? showFlushBar;
  }

  /**
   * Observable: true until a reachability check answers false. A closed service no longer
   * watches, so it holds no request back.
   */
  get isConnected(): boolean {
    return this.connected.get() || this.isClosed;
  }

  /**
   * Calls `listener` on every notification of the flag: each change and the first answer.
   * Returns the unsubscribe function.
   */
  listen(listener: (isConnected: boolean) => void): () => void {
    return observe(this.connected, (change) => listener(change.newValue));
  }

  /** The answer of the internet-reachability check; a failed check is false. */
  async hasConnection(): Promise<boolean> {
    try {
      return await this.connectivity.isInternetReachable();
    } catch (error) {
      reportFailure('Reachability check', error, (failure) =>
        log('Reachability check failed', failure),
      );
      return false;
    }
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.stopRecheck());
    this.addDisposer(() => this.probes.drop());
    startWithoutWaiting('Connection set-up', () => this.start());
  }

  override onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    super.onClose();
  }

  private async start(): Promise<void> {
    await this.check();
    if (this.isClosed) return;
    this.connectivitySubscription = this.connectivity.subscribe((kind) => {
      log('Changed connection: ' + kind);
      void this.check();
    });
    this.addDisposer(this.messaging.onMessage((message) => this.onForegroundMessage(message)));
  }

  private onForegroundMessage(message: PushMessage): void {
    const body = message.notification?.body;
    if (body === undefined) return;
    this.showBanner(body, message.notification?.title);
  }

  /** Probes and assigns the answer, unless a later probe was started meanwhile. */
  private async check(): Promise<void> {
    const probe = this.probes.next();
    const answer = await this.hasConnection();
    if (!probe.isCurrent || this.isClosed) return;
    this.assign(answer);
  }

  private assign(value: boolean): void {
    if (this.assigned && value === this.connected.get()) return;
    this.assigned = true;
    runInAction(() => this.connected.set(value));
    if (value) this.stopRecheck();
    else this.startRecheck();
  }

  private startRecheck(): void {
    if (this.recheckTimer !== undefined) return;
    this.recheckTimer = setInterval(() => void this.check(), ConnectionService.offlineRecheckMs);
  }

  private stopRecheck(): void {
    if (this.recheckTimer === undefined) return;
    clearInterval(this.recheckTimer);
    this.recheckTimer = undefined;
  }
}
