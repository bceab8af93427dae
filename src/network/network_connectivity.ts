import { Connectivity } from '../platform/connectivity';

export const NetworkConnectivity = {
  /** True unless the device has no connection of any kind. */
  connected(): Promise<boolean> {
    return Promise.resolve(Connectivity.isOnline());
  },
};
