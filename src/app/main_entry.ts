// Entry "main": the drilling log.
import { createApp } from 'vue';
import RootPage from './root_page.vue';

export function start(root: HTMLElement): void {
  createApp(RootPage).mount(root);
}
