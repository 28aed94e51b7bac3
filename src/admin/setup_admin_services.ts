import { AdminApiService } from '@/admin/service/admin_api_service';
import { Registry } from '@/common/framework/registry';
import type { RoleServices, SharedServices } from '@/common/service/role_services';

/** The administrator's endpoint set; an administrator edits no profile and opens no lesson. */
export function setupAdminServices({ api: options }: SharedServices): RoleServices {
  const api = Registry.put(new AdminApiService(options), { permanent: true });
  return { getProfile: () => api.getProfile() };
}
