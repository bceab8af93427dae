// How the board's chrome opens pages over the board: the app provides it.
import type { InjectionKey } from 'vue';

export interface BoardNavigation {
  /** Shows the board settings page over the board. */
  openSettings(): void;
}

export const boardNavigationKey: InjectionKey<BoardNavigation> = Symbol('BoardNavigation');
