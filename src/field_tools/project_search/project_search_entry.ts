// Entry "projectSearch": the project search tool.
import { startTool } from '../../app/tool_entry';
import { ServiceRegistry } from '../../platform/service_registry';
import { PrjSearchPlatform } from './prj_search_channel';
import ProjectSearchApp from './project_search_app.vue';
import '../tool_base.css';

export function start(root: HTMLElement): void {
  // The host calls in right after ready: its channel answers from now on.
  PrjSearchPlatform.instance();
  // onReady, and with it the load, comes after the first frame.
  ServiceRegistry.useScheduler((task) => requestAnimationFrame(() => task()));
  startTool(root, 'projectSearch', ProjectSearchApp);
}
