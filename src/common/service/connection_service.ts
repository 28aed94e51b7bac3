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
import { FlushBarHelper } from '@/common/utils/flush_bar_helper';
import { log } from '@/common/utils/logger';

import { ApiService } from './api_service';

/**
 * Whether the device can reach the internet, for the HTTP client's offline refusal and the
 * offline wrapper, and the in-app banner of push messages received in the foreground.
 */
export class ConnectionService extends Controller {
  /** While offline the reachability is probed again this often. */
  static readonly offlineRecheckMs = 10_000;

  /** Shows the banner of a foreground message; tests replace it. */
  static showNotificationBanner: (message: string, title?: string) => void = (message, title) => {
    void FlushBarHelper.showNotificationFlushBar(message, title);
  };

  static get to(): ConnectionService {
    return Registry.find(ConnectionService);
  }

  /**
   * Notifies on every assignment; `_assign` assigns only changes and the first answer, so the
   * first answer notifies even when it keeps the value true.
   */
  private readonly connected = observable.box(true, { equals: () => false });
  private assigned = false;
  private latestProbe = 0;
  private recheckTimer: ReturnType<typeof setInterval> | undefined;

  /** The connectivity monitor's subscription; absent until the first check has answered. */
  connectivitySubscription: (() => void) | undefined;

  constructor(
    private readonly connectivity: Connectivity = platformConnectivity,
    private readonly messaging: PushMessaging = pushMessaging,
  ) {
    super();
  }

  /** Observable: true until a reachability check answers false. */
  get isConnected(): boolean {
    return this.connected.get();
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
      log('Reachability check failed', error);
      return false;
    }
  }

  override onInit(): void {
    super.onInit();
    ApiService.connection = this;
    this.addDisposer(() => {
      if (ApiService.connection === this) ApiService.connection = { isConnected: true };
    });
    this.addDisposer(() => this.stopRecheck());
    void this.start().catch((error: unknown) => log('ERROR: Connection set-up failed', error));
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
    ConnectionService.showNotificationBanner(body, message.notification?.title);
  }

  /** Probes and assigns the answer, unless a later probe was started meanwhile. */
  private async check(): Promise<void> {
    const probe = ++this.latestProbe;
    const answer = await this.hasConnection();
    if (probe !== this.latestProbe || this.isClosed) return;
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
