// Pages load their code when they are first opened, so entry "main" starts with its first page's
// code only.
import { defineAsyncComponent, type Component } from 'vue';
import PageLoadState from './page_load_state.vue';

type Loader = () => Promise<Component>;

const loaders = new WeakMap<Component, Loader>();

/** A page component whose code `load` fetches at its first showing; a spinner after 200 ms. */
export function lazyPage(load: () => Promise<{ default: Component }>): Component {
  const loader: Loader = () => load().then((m) => m.default);
  const page = defineAsyncComponent({
    loader,
    loadingComponent: PageLoadState,
    errorComponent: PageLoadState,
    delay: 200,
  });
  loaders.set(page, loader);
  return page;
}

/** The component a page shows once loaded: the lazy page's own, any other as it is. */
export function loadedPage(page: Component): Promise<Component> {
  return loaders.get(page)?.() ?? Promise.resolve(page);
}
