import { reportFailure } from '@/common/utils/failures';

/** Lifecycle a registered object may take part in. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Classes are the keys; abstract ones too, so a base type can be looked up.

export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Lifecycle;
  permanent: boolean;
}

const entries = new Map<ServiceType<unknown>, Entry>();

/** Runs `callback` after the next frame is drawn (a macrotask where nothing draws). */
export const nextFrame: (callback: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(() => callback())
    : (callback) => setTimeout(callback, 0);

function typeOf(instance: object): ServiceType<unknown> {
  return instance.constructor as ServiceType<unknown>;
}

/**
 * The type-keyed registry of long-lived services and page controllers. Registering runs
 * `onInit` at once and `onReady` after the next frame; a second object of a registered type is
 * ignored and the first one stays.
 */
export const Registry = {
  put<T extends object>(
    instance: T,
    options: { permanent?: boolean; as?: ServiceType<T> } = {},
  ): T {
    const type = options.as ?? typeOf(instance);
    const existing = entries.get(type);
    if (existing) return existing.instance as T;
    const entry = { instance: instance as Lifecycle, permanent: options.permanent ?? false };
    entries.set(type, entry);
    entry.instance.onInit?.();
    nextFrame(() => {
      // Skip the ready call of an object that was removed before its first frame.
      if (entries.get(type) === entry) entry.instance.onReady?.();
    });
    return instance;
  },

  find<T>(type: ServiceType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: ServiceType<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  /** Every registered object, in the order of registration. */
  registered(): object[] {
    return [...entries.values()].map((entry) => entry.instance);
  },

  isRegistered(type: ServiceType<unknown>): boolean {
    return entries.has(type);
  },

  /** Removes the registration of `type`; with `instance`, only when that object holds it. */
  delete<T>(type: ServiceType<T>, instance?: T): boolean {
    const entry = entries.get(type);
    if (!entry || (instance !== undefined && entry.instance !== instance)) return false;
    entries.delete(type);
    try {
      entry.instance.onClose?.();
    } catch (error) {
      reportFailure(`Closing ${type.name}`, error);
    }
    return true;
  },

  deleteNonPermanent(): void {
    for (const [type, entry] of [...entries]) {
      if (!entry.permanent) Registry.delete(type);
    }
  },

  /** For tests: forget everything, closing each object. */
  reset(): void {
    for (const type of [...entries.keys()]) Registry.delete(type);
  },
};
