// Mounts an entry's root component. Tests unmount what the entries mounted, so no component's
// timers outlive the test's document.
import { createApp, type App, type Component } from 'vue';

const mounted: App[] = [];

export function mountEntryApp(component: Component, root: HTMLElement, props?: Record<string, unknown>): App {
  const app = createApp(component, props);
  app.mount(root);
  mounted.push(app);
  return app;
}

export function unmountEntryAppsForTest(): void {
  for (const app of mounted.splice(0)) app.unmount();
}
