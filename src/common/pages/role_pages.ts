/**
 * Pages that both flavours' shared screens open but only one flavour has: the event page opens
 * the client's trainer profile or the trainer's participants list, the lesson page opens the
 * trainer's refund or editor. Shared code may not import a flavour's pages (the bundles would
 * carry both flavours), so each flavour fills in its openers at start-up and the shared page
 * calls them. An opener its flavour lacks stays undefined; the page hides what would open it.
 */
import type { Organization, Trainer } from '@/common/model/trainer';

// Each opener resolves with the opened page's result once it closes.
export interface RolePageOpeners {
  /** Present only to keep the interface non-empty until the first opener is added. */
  readonly flavour?: 'client' | 'trainer';
  // Opened from the event page.
  /** The client's view of a trainer's profile. */
  openTrainerPage?: (trainer: Trainer) => Promise<unknown>;
  /** An organisation's page, from the record the caller has (it may be a summary). */
  openOrganizationPage?: (organization: Organization) => Promise<unknown>;
  /** The client's credit top-up, as a full-screen dialog. */
  openPaymentPage?: () => Promise<unknown>;
  /** Who booked a lesson, as a full-screen dialog. */
  openParticipantsPage?: (participants: ParticipantsPageArgs) => Promise<unknown>;
}

/** What the participants page is opened with. */
export interface ParticipantsPageArgs {
  lessonId: number;
  lessonEnd: Date;
  isClientView: boolean;
  /** The lesson's multisport price differs from its price. */
  multisportPriceDiffers: boolean;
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
