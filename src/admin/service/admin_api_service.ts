/*
 * Turns the administrator's requests into typed records: each method hands a GET path and a record
 * reader to the inherited call and returns its result.
 */
import { Registry } from '@/common/framework/registry';
import { Admin } from '@/common/model/admin';
import { OrganizationsResponse } from '@/common/model/organizations_response';
import { ApiService, readRecord } from '@/common/service/api_service';

/** The administrator's endpoints. */
export class AdminApiService extends ApiService {
  /**
   * Looks the instance up in the registry rather than creating one, so setupAdminServices has to
   * run first.
   */
  static override get to(): AdminApiService {
    return Registry.find(AdminApiService);
  }

  async getProfile(): Promise<Admin> {
    return this.call(
      { method: 'GET', path: '/api/admin/profile' },
      readRecord(Admin.fromJson, 'Admin'),
    );
  }

  /** Every organisation, as the administrator sees them. */
  override async getOrganizations(): Promise<OrganizationsResponse> {
    return this.call(
      { method: 'GET', path: '/api/admin/organization' },
      readRecord(OrganizationsResponse.fromJson, 'OrganizationsResponse'),
    );
  }
}
