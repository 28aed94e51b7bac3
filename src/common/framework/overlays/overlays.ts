import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import { startWithoutWaiting } from '@/common/utils/failures';

export type OverlayId = number;

/** The promise of an overlay's result, carrying the id that closes that very overlay. */
export type Shown<T> = Promise<T> & { readonly id: OverlayId };

export interface SheetHandle<R> {
  readonly id: OverlayId;
  close(result?: R): void;
}

export interface SheetOptions {
  /** The sheet can be dragged down to close it. Default true. */
  enableDrag?: boolean;
  /**
   * A tap outside it or the back key closes it. Default true. A function is asked each time,
   * so a sheet whose content changes (in progress, then an outcome) can follow it.
   */
  isDismissible?: boolean | (() => boolean);
}

export interface DialogButton<V> {
  text: string;
  /** What the dialog's promise resolves with when this button is pressed. */
  value?: V;
  destructive?: boolean;
}

export interface DialogOptions<V> {
  title?: string;
  message: string;
  buttons: DialogButton<V>[];
  /** A tap outside it or the back key closes it without a value. Default true. */
  isDismissible?: boolean;
}

export interface PromptOptions {
  title: string;
  initialText?: string;
  confirmText: string;
  cancelText: string;
  /** Default false: only its buttons close it. */
  isDismissible?: boolean;
}

export interface BannerOptions {
  title?: string;
  body: string;
  /** Drawn at the start of the banner. */
  icon?: ReactNode;
  /** Runs when the user taps the banner, after it is dismissed. */
  onTap?: () => void | Promise<void>;
}

interface ModalBase {
  readonly id: OverlayId;
  readonly isDismissible: boolean;
}

export interface SheetEntry extends ModalBase {
  readonly kind: 'sheet';
  readonly enableDrag: boolean;
  readonly content: () => ReactNode;
}

export interface DialogEntry extends ModalBase {
  readonly kind: 'dialog';
  readonly title?: string;
  readonly message: string;
  readonly buttons: readonly DialogButton<unknown>[];
}

export interface PromptEntry extends ModalBase {
  readonly kind: 'prompt';
  readonly title: string;
  readonly initialText: string;
  readonly confirmText: string;
  readonly cancelText: string;
}

/** Sheets, dialogs and prompts: they take the back key and stack in opening order. */
export type ModalEntry = SheetEntry | DialogEntry | PromptEntry;

export interface SnackbarEntry {
  readonly id: OverlayId;
  readonly text: string;
  /** A bar of this colour along the snackbar's left edge, e.g. to mark an error. */
  readonly accent?: string;
}

export interface BannerEntry {
  readonly id: OverlayId;
  readonly title?: string;
  readonly body: string;
  readonly icon?: ReactNode;
  readonly onTap?: () => void | Promise<void>;
}

export class OverlayStore {
  modals: ModalEntry[] = [];
  snackbar: SnackbarEntry | undefined = undefined;
  banners: BannerEntry[] = [];

  private nextId = 0;
  private readonly settles = new Map<OverlayId, (result: unknown) => void>();
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayStore, 'add'>(this, {
      modals: observableShallow,
      snackbar: observableRef,
      banners: observableShallow,
      top: computed,
      add: action,
      close: action,
      closeAll: action,
      closeEverything: action,
    });
  }

  /** The modal overlay on top, the one the back key acts on. */
  get top(): ModalEntry | undefined {
    return this.modals[this.modals.length - 1];
  }

  showSheet<R>(render: (sheet: SheetHandle<R>) => ReactNode, options: SheetOptions = {}) {
    return this.add<R | undefined>((id) => {
      const handle: SheetHandle<R> = { id, close: (result) => this.close(id, result) };
      const dismissible = options.isDismissible ?? true;
      this.modals = [
        ...this.modals,
        {
          kind: 'sheet',
          id,
          enableDrag: options.enableDrag ?? true,
          get isDismissible() {
            return typeof dismissible === 'function' ? dismissible() : dismissible;
          },
          content: () => render(handle),
        },
      ];
    });
  }

  showDialog<V>(options: DialogOptions<V>) {
    return this.add<V | undefined>((id) => {
      this.modals = [
        ...this.modals,
        {
          kind: 'dialog',
          id,
          title: options.title,
          message: options.message,
          buttons: options.buttons,
          isDismissible: options.isDismissible ?? true,
        },
      ];
    });
  }

  showPrompt(options: PromptOptions) {
    return this.add<string | undefined>((id) => {
      this.modals = [
        ...this.modals,
        {
          kind: 'prompt',
          id,
          title: options.title,
          initialText: options.initialText ?? '',
          confirmText: options.confirmText,
          cancelText: options.cancelText,
          isDismissible: options.isDismissible ?? false,
        },
      ];
    });
  }

  /** One snackbar at a time: a new one replaces the one shown. */
  showSnackbar(text: string, durationMs: number, accent?: string) {
    if (this.snackbar) this.close(this.snackbar.id);
    return this.add<void>((id) => {
      this.snackbar = { id, text, accent };
      this.snackbarTimer = setTimeout(() => this.close(id), durationMs);
    });
  }

  /** Banners have no time-out; several stay one below the other. */
  showBanner(options: BannerOptions) {
    return this.add<void>((id) => {
      this.banners = [...this.banners, { id, ...options }];
    });
  }

  /** Closes that overlay with the result; false when it is no longer open. */
  close(id: OverlayId, result?: unknown): boolean {
    const settle = this.settles.get(id);
    if (!settle) return false;
    this.settles.delete(id);
    this.modals = this.modals.filter((entry) => entry.id !== id);
    this.banners = this.banners.filter((entry) => entry.id !== id);
    if (this.snackbar?.id === id) {
      clearTimeout(this.snackbarTimer);
      this.snackbar = undefined;
    }
    settle(result);
    return true;
  }

  /** Closes every sheet, dialog and prompt and the snackbar, without results. Banners stay. */
  closeAll(): void {
    for (const entry of [...this.modals].reverse()) this.close(entry.id);
    if (this.snackbar) this.close(this.snackbar.id);
  }

  /** Closes every overlay, banners included: nothing of a session that ended stays on screen. */
  closeEverything(): void {
    this.closeAll();
    for (const entry of [...this.banners]) this.close(entry.id);
  }

  /** The Android back key: closes the top overlay when dismissible; true when it was taken. */
  handleBackKey(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.isDismissible) this.close(top.id);
    return true;
  }

  tapBanner(id: OverlayId): void {
    const banner = this.banners.find((entry) => entry.id === id);
    if (!banner || !this.close(id)) return;
    startWithoutWaiting('Banner tap', () => banner.onTap?.());
  }

  private add<T>(place: (id: OverlayId) => void): Shown<T> {
    const id = ++this.nextId;
    const promise = new Promise<T>((resolve) => {
      this.settles.set(id, resolve as (result: unknown) => void);
    });
    place(id);
    return Object.assign(promise, { id });
  }
}

export const overlayStore = new OverlayStore();

/** Imperative entry to the overlay host at the app root. */
export const Overlays = {
  /** Resolves with what the sheet closes with; undefined when dismissed. */
  showSheet<R = void>(
    render: (sheet: SheetHandle<R>) => ReactNode,
    options?: SheetOptions,
  ): Shown<R | undefined> {
    return overlayStore.showSheet(render, options);
  },
  /** Resolves with the pressed button's value; undefined when dismissed. */
  showDialog<V = void>(options: DialogOptions<V>): Shown<V | undefined> {
    return overlayStore.showDialog(options);
  },
  /** Resolves with the entered text as typed, or undefined when cancelled. */
  showPrompt(options: PromptOptions): Shown<string | undefined> {
    return overlayStore.showPrompt(options);
  },
  /** Resolves when the snackbar has gone. */
  showSnackbar(text: string, durationMs: number, options: { accent?: string } = {}): Shown<void> {
    return overlayStore.showSnackbar(text, durationMs, options.accent);
  },
  /** Resolves when the banner has been tapped or swiped away. */
  showBanner(options: BannerOptions): Shown<void> {
    return overlayStore.showBanner(options);
  },
  close(id: OverlayId, result?: unknown): boolean {
    return overlayStore.close(id, result);
  },
  /** Closes every sheet, dialog and prompt and the snackbar; banners stay. */
  closeAll(): void {
    overlayStore.closeAll();
  },
  /** Closes every overlay, banners included, as at sign-out. */
  closeEverything(): void {
    overlayStore.closeEverything();
  },
};
