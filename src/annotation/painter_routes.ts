// The annotation board's two pages: the board at "/" and its settings page.
import type { RouteFactory } from '../platform/hybrid_navigation';
import BoardHome from './main_board/board_home.vue';
import SettingsPage from './main_board/settings/settings_page.vue';

export const SETTINGS_ROUTE = 'boardSettings';

/** No other name is a page of the board; the navigator hands such names to the host. */
export const painterRoutes: RouteFactory = (route) => {
  if (route.name === '/') return { component: BoardHome };
  if (route.name === SETTINGS_ROUTE) return { component: SettingsPage };
  return null;
};
