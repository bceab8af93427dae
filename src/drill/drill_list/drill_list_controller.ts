// The record list of one borehole: the state every drilling screen reaches while the list is open.
import { Controller, ServiceRegistry } from '../../platform/service_registry';
import type { DrillDataLog } from '../../records/drill_data_log';
import { UploadService, type BoreholeHolder } from '../../network/upload_service';

export class DrillListController extends Controller implements BoreholeHolder {
  /** The current borehole: its id keys the borehole's rows; forms read its id, routeId and prjId. */
  drillDataLog?: DrillDataLog;

  constructor(borehole?: DrillDataLog) {
    super();
    this.drillDataLog = borehole;
  }
}

// Media upload reads the open list's borehole; the network layer does not import screens.
UploadService.useBoreholeHolder(() => ServiceRegistry.find(DrillListController));
