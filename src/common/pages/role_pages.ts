import type { Organization, Trainer } from '@/common/model/trainer';

/**
 * Pages that both flavours' shared screens open but only one flavour has: the event page opens
 * the client's trainer profile or the trainer's participants list, the lesson page opens the
 * trainer's refund or editor. Shared code may not import a flavour's pages (the bundles would
 * carry both flavours), so each flavour fills in its openers at start-up and the shared page
 * calls them. An opener its flavour lacks stays undefined; the page hides what would open it.
 */
// Each opener resolves with the opened page's result once it closes.
export interface RolePageOpeners {
  /** Present only to keep the interface non-empty until the first opener is added. */
  readonly flavour?: 'client' | 'trainer';
  /** The client's page of a trainer's profile. */
  readonly openTrainerProfile?: (trainer: Trainer) => Promise<unknown>;
  /** The client's page of an organisation. */
  readonly openOrganization?: (organization: Organization) => Promise<unknown>;
  /** Who takes part in a shared lesson. */
  readonly openParticipants?: (args: ParticipantsPageArgs) => Promise<unknown>;
  /** The client's credit top-up, as a full-screen dialog. */
  readonly openPaymentPage?: () => Promise<unknown>;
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

export interface ParticipantsPageArgs {
  lessonId: number;
  /** The lesson's end. */
  end: Date;
  /** A client looks at the list, rather than the lesson's trainer. */
  clientView: boolean;
  /** The lesson has its own multisport price. */
  multisport: boolean;
}
