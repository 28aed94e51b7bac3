import { Registry } from '@/common/framework/registry';
import { reportFailure } from '@/common/utils/failures';

/**
 * A registered service that keeps data of the signed-in user. Sign-out empties every one of
 * them, so the next account on the phone starts clean; a new service only implements this.
 */
export interface HoldsUserState {
  clearUserState(): void;
}

export function holdsUserState(service: unknown): service is HoldsUserState {
  return typeof (service as Partial<HoldsUserState> | undefined)?.clearUserState === 'function';
}

/** Empties every registered holder of user data; one that fails leaves the others to run. */
export function clearAllUserState(): void {
  for (const service of Registry.registered()) {
    if (!holdsUserState(service)) continue;
    try {
      service.clearUserState();
    } catch (error) {
      reportFailure(`Clearing ${service.constructor.name}`, error);
    }
  }
}
