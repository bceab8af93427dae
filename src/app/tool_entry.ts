// Start-up of a field tool: its own steps, its root component, then its status bar. A tool sets
// up none of the drilling log's services (no page observer, backend client or key-value store).
//
// Wiring a tool: give it an entry module that calls startTool with its root component, e.g.
//   export const start = (root: HTMLElement) => startTool(root, 'paint', PaintApp);
// and point its row of the entry table in src/main.ts at that module.
import type { Component } from 'vue';
import { mountEntryApp } from './entry_app';
import { setSystemUiOverlayStyle } from '../platform/host_bridge';
import { initServices } from '../field_tools/services';
import type { EntryName } from '../platform/entry_names';
import { ENTRY_STATUS_BAR } from '../platform/status_bar';

export type ToolEntryName = Exclude<EntryName, 'main'>;

export function startTool(
  root: HTMLElement,
  entry: ToolEntryName,
  app: Component,
  props?: Record<string, unknown>,
): void {
  // The location settings start the shared services first and do not wait for them.
  if (entry === 'locationSetting') void initServices();
  mountEntryApp(app, root, props);
  const style = ENTRY_STATUS_BAR[entry];
  if (style) setSystemUiOverlayStyle(style);
}
