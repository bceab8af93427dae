// The data centre's controller. The page lists nothing yet: loading does nothing.
import { Controller } from '../../platform/service_registry';
import type { DataCenterDB } from './data_center_db';

export class DataListLogic extends Controller {
  // Set once the data centre has a store; nothing reads it before.
  declare private _db: DataCenterDB;

  override onInit(): void {
    void this.start().then(() => this.loadData());
  }

  private async start(): Promise<void> {}

  async loadData(): Promise<void> {}
}
