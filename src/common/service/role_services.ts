import type { TrainingLesson } from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';

import type { ApiServiceOptions } from './api_service';
import type { Session } from './session';

/**
 * What the shared services need of the build's role, handed in by the role's own set-up: its
 * endpoints for the profile, and the loads that belong to it. A step a role lacks is left out.
 */
export interface RoleServices {
  /** The signed-in user's profile. */
  getProfile(): Promise<User>;
  /** Sends an edited profile; nothing when the role does not edit this kind of user. */
  updateProfile?(user: User): Promise<User | undefined>;
  /** The client's credit in crowns. */
  getCredit?(): Promise<number>;
  /** The lesson a push message names, as this role sees it. */
  getLesson?(lessonId: number): Promise<TrainingLesson>;
  /** Starts the loads that come with every profile load (the client's trainer catalogue). */
  startProfileLoads?(): unknown;
  /** Reloads what a confirmed booking changes (the client's trainers). */
  reloadAfterConfirmation?(): unknown;
  /** Reloads the role's events after a message that an event changed. */
  reloadEvents?(): unknown;
}

/** What the role's set-up is given: the session and the HTTP clients' options. */
export interface SharedServices {
  session: Session;
  api: ApiServiceOptions;
}

/**
 * Registers the role's services, after the shared ones and before the sign-in state, and
 * answers what the shared services use of the role.
 */
export type RoleSetup = (shared: SharedServices) => RoleServices;
