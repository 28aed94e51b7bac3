import type { Organization, Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import type { LessonPageServer } from '@/common/pages/lesson/lesson_page_server';

/**
 * Pages that both flavours' shared screens open but only one flavour has: the event page opens
 * the client's trainer profile, the lesson page opens the trainer's refund or editor. Shared
 * code may not import a flavour's pages (the bundles would carry both flavours), so each
 * flavour fills in its openers at start-up and the shared page calls them. An opener its flavour lacks stays undefined; the page hides what would open it.
 */
// Each opener resolves with the opened page's result once it closes.
export interface RolePageOpeners {
  /** Present only to keep the interface non-empty until the first opener is added. */
  readonly flavour?: 'client' | 'trainer';
  /** The client's page of a trainer's profile. */
  readonly openTrainerProfile?: (trainer: Trainer) => Promise<unknown>;
  /** The client's page of an organisation. */
  readonly openOrganization?: (organization: Organization) => Promise<unknown>;
  /** The client's credit top-up, as a full-screen dialog. */
  readonly openPaymentPage?: () => Promise<unknown>;
  // The lesson page
  /** The trainer's refund of a held lesson; it sets that very lesson's `refund`. */
  openRefund?: (lesson: TrainingLesson) => Promise<void>;
  /** The trainer's editor of the lesson, as a full-screen dialog: the saved lesson, or nothing. */
  openLessonEdit?: (lesson: TrainingLesson) => Promise<TrainingLesson | undefined>;
  /**
   * Replaces the whole stack with a fresh home, which then shows its dashboard: the client's
   * brings the lesson into view.
   */
  showFreshHome?: (lesson: TrainingLesson) => void;
  /** The endpoints of the flavour's role that the lesson page calls. */
  lessonPageServer?: LessonPageServer;
}

export const RolePages: RolePageOpeners = {};

/** Called once by each flavour's start-up; tests call it with the openers they need. */
export function setRolePages(openers: RolePageOpeners): void {
  Object.assign(RolePages, openers);
}

/** Tests: forget every opener. */
export function resetRolePages(): void {
  for (const key of Object.keys(RolePages)) delete (RolePages as Record<string, unknown>)[key];
}
