// The annotation board's toolbox controller, read from its page's exposed value (the page owns
// it; no registry holds it). Also left on `window.boardToolbox` for later evaluations.
import type { Frame, JSHandle } from '@playwright/test';

export function toolboxHandle<T = Record<string, unknown>>(frame: Frame): Promise<JSHandle<T>> {
  return frame.evaluateHandle(() => {
    type Node = {
      component?: { exposed?: Record<string, unknown> | null; subTree: Node };
      children?: unknown;
    };
    const find = (n: Node | undefined): Record<string, unknown> | undefined => {
      if (n === undefined || n === null) return undefined;
      const c = n.component;
      if (c) return c.exposed?.toolbox ? (c.exposed.toolbox as Record<string, unknown>) : find(c.subTree);
      if (Array.isArray(n.children))
        for (const child of n.children as Node[]) {
          const hit = find(child);
          if (hit) return hit;
        }
      return undefined;
    };
    const app = (
      document.getElementById('app') as unknown as { __vue_app__: { _instance: { subTree: Node } } }
    ).__vue_app__;
    const toolbox = find(app._instance.subTree);
    (window as unknown as { boardToolbox: unknown }).boardToolbox = toolbox;
    return toolbox as unknown as T;
  });
}
