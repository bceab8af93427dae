// State of the organisation switch: the user's organisations and the one chosen.
import { toRaw } from 'vue';
import { Controller } from '../../platform/service_registry';
import { AccountApi } from '../account_api';
import { accountToken } from '../account_token';
import { RequestGate } from '../request_gate';
import type { Organization } from './switch_org_model';

export class SwitchOrgController extends Controller {
  token: string | undefined;
  organizations: Organization[] = [];
  selected: Organization | undefined;
  private readonly _switchGate = new RequestGate();

  constructor(
    private readonly pageToken?: string,
    readonly myOrgId?: string,
  ) {
    super();
  }

  /** The change is out: its button waits visibly. */
  get switching(): boolean {
    return this._switchGate.pending;
  }

  override onInit(): void {
    this.token = accountToken(this.pageToken);
    this.selected = undefined;
  }

  override onReady(): void {
    void this.getMyOrganizationList();
  }

  /** Position of the chosen organisation in the list, if any. */
  get selectedIndex(): number | undefined {
    const chosen = this.selected && toRaw(this.selected);
    const i = this.organizations.findIndex((o) => toRaw(o) === chosen);
    return i < 0 ? undefined : i;
  }

  async getMyOrganizationList(): Promise<void> {
    const result = await AccountApi.myOrganizationList(this.token);
    result.when({
      success: (list) => {
        this.organizations = list ?? [];
        // Absent on both sides counts as a match.
        this.selected = this.organizations.find((o) => o.orgId === this.myOrgId);
        this.update();
      },
      failure: (msg) => console.log(msg),
    });
  }

  /** Chooses by position, so that two organisations of one name stay apart. */
  setMyOrganization(index: number): void {
    this.selected = this.organizations[index];
    console.log(`选择机构: ${JSON.stringify(this.selected ?? null)}`);
  }

  switchOrg(onSuccess: () => void): Promise<void> {
    return this._switchGate.send(
      () => AccountApi.switchOrg(this.token, this.selected?.orgId),
      '切换组织成功，请重新登陆',
      onSuccess,
    );
  }
}
