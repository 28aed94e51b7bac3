import { setRolePages } from '@/common/pages/role_pages';

/** The trainer's pages that shared screens open. */
export function registerTrainerPages(): void {
  setRolePages({ flavour: 'trainer' });
}
