import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { Lifecycle } from './registry';

type Disposer = () => void;

/**
 * Base of services and page controllers. Everything a controller starts (reactions, timers,
 * listeners) is handed to `addDisposer` and ends in `onClose`.
 */
export abstract class Controller implements Lifecycle {
  private disposers: Disposer[] = [];
  private appStateSubscription?: NativeEventSubscription;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    let previous: AppStateStatus = AppState.currentState;
    this.appStateSubscription = AppState.addEventListener('change', (next) => {
      if (previous !== 'active' && next === 'active') this.onResumed();
      previous = next;
    });
  }

  onReady(): void {}

  /** Called when the app comes back to the foreground. */
  onResumed(): void {}

  addDisposer(disposer: Disposer): void {
    if (this.closed) {
      disposer();
      return;
    }
    this.disposers.push(disposer);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.appStateSubscription?.remove();
    const disposers = this.disposers.reverse();
    this.disposers = [];
    for (const dispose of disposers) dispose();
  }
}
