import { setRolePages } from '@/common/pages/role_pages';

/** The client's pages that shared screens open. */
export function registerClientPages(): void {
  setRolePages({ flavour: 'client' });
}
