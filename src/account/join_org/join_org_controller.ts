// State of the join screen: the two lists and the request being filled in.
import { Controller } from '../../platform/service_registry';
import { AccountApi } from '../account_api';
import { accountToken } from '../account_token';
import { RequestGate } from '../request_gate';
import { JoinModel, type Department, type Organization } from './join_org_model';

export class JoinOrgController extends Controller {
  token: string | undefined;
  organizations: Organization[] = [];
  departments: Department[] = [];
  request = new JoinModel();
  /** Only the answer to the latest department request may fill the list. */
  private _departmentRequest = 0;
  private readonly _joinGate = new RequestGate();

  constructor(private readonly pageToken?: string) {
    super();
  }

  /** The join request is out: its button waits visibly. */
  get joining(): boolean {
    return this._joinGate.pending;
  }

  override onInit(): void {
    this.token = accountToken(this.pageToken);
  }

  override onReady(): void {
    void this.getOrganizationList();
  }

  async getOrganizationList(): Promise<void> {
    const result = await AccountApi.organizationList(this.token);
    result.when({
      success: (list) => {
        this.organizations = list ?? [];
        this.update(['organization']);
      },
      failure: (msg) => console.log(msg),
    });
  }

  async getDepartment(): Promise<void> {
    const ticket = ++this._departmentRequest;
    const result = await AccountApi.departmentList(this.token, this.request.orgId);
    // Answers can cross when the choice changes quickly; an older one is stale.
    if (ticket !== this._departmentRequest) return;
    result.when({
      success: (list) => {
        this.departments = list ?? [];
        this.update(['department']);
      },
      failure: (msg) => console.log(msg),
    });
  }

  /** Resolves once the new department list (or its failure) is in. */
  setSelectedOrganization(orgId: string | undefined, onCleared: () => void): Promise<void> {
    this.request.orgId = orgId;
    this.request.departId = undefined;
    this.departments = [];
    onCleared();
    this.update(['department']);
    return this.getDepartment();
  }

  setSelectedDepartment(id: string | undefined): void {
    this.request.departId = id;
  }

  setReason(text: string): void {
    this.request.reason = text;
  }

  join(onSuccess: () => void): Promise<void> {
    return this._joinGate.send(
      () => AccountApi.join(this.token, this.request),
      '申请加入组织成功',
      onSuccess,
    );
  }
}
