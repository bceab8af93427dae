// Shows a sheet or dialog opened from code in a host element of its own, outside every page;
// the host goes once the overlay has finished closing.
import { h, render, type AppContext, type Component } from 'vue';

export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  appContext: AppContext | null | undefined,
  hostClass: string,
): void {
  const host = document.createElement('div');
  host.className = hostClass;
  document.body.appendChild(host);
  const vnode = h(component, {
    ...props,
    onClosed: () => {
      render(null, host);
      host.remove();
    },
  });
  vnode.appContext = appContext ?? null;
  render(vnode, host);
}
