// The stand-in host of the demo pages: its handlers answer in the page over the in-process
// transport, and messages show as the module shows them. The page sends ready once its own
// start-up is done.
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { StandInHost } from '../host/stand_in_host';
import type { HostFiles } from '../host/types';

export function connectDemoHost(entry: string, files: HostFiles): StandInHost {
  const { module, host: hostEnd } = memoryTransport();
  const host = new StandInHost({ transport: hostEnd, entry, baseUrl: '', token: 'dev-token', files });
  HostBridge.useTransport(module);
  Feedback.useBackend(vantFeedbackBackend());
  return host;
}
