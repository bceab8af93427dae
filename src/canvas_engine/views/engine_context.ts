// What the engine component shares with its layers: the controller with reactive copies of its
// value and view matrix, the chain along which notifications travel up, and the component's own
// page navigator.

import { inject, provide, type Component, type InjectionKey, type ShallowRef } from 'vue';
import type { Matrix4 } from '../../platform/canvas';
import type { PainterController, PainterControllerValue } from '../controllers/painter_controller';
import type { Size } from '../controllers/helpers/geometry';
import type { VexelPainterNotification } from '../controllers/notifications/painter_notifications';

/** A page shown over the engine component's area (the drawing stays visible behind it). */
export interface EnginePage {
  readonly component: Component;
  readonly props?: Record<string, unknown>;
  /** Fade in and out. */
  readonly transitionMs: number;
}

export interface EngineNavigator {
  /** Shows the page over the others; resolves when it is closed. */
  push(page: EnginePage): Promise<void>;
  /** Closes the top page; nothing when none is open. */
  pop(): void;
}

export interface EngineView {
  readonly controller: PainterController;
  /** The controller's value, replaced at every change. */
  readonly value: Readonly<ShallowRef<PainterControllerValue>>;
  /** The view matrix (scene to view), replaced at every change. */
  readonly matrix: Readonly<ShallowRef<Matrix4>>;
  /** The component's laid-out size; none before layout. */
  readonly size: Readonly<ShallowRef<Size | undefined>>;
  readonly navigator: EngineNavigator;
}

const engineViewKey: InjectionKey<EngineView> = Symbol('EngineView');
const notifyKey: InjectionKey<(n: VexelPainterNotification) => void> = Symbol('VexelPainterNotify');

export function provideEngineView(view: EngineView): void {
  provide(engineViewKey, view);
}

export function useEngineView(): EngineView {
  const view = inject(engineViewKey, null);
  if (view === null) throw new Error('useEngineView() called outside an engine component');
  return view;
}

/**
 * Below the calling component, notifications first reach `listener`; those it does not take
 * (it returns false) travel on to the listener above.
 */
export function provideNotificationListener(listener: (n: VexelPainterNotification) => boolean): void {
  const above = inject(notifyKey, null);
  provide(notifyKey, (n) => {
    if (!listener(n)) above?.(n);
  });
}

/** Sends a notification up from the calling component. */
export function useNotify(): (n: VexelPainterNotification) => void {
  const notify = inject(notifyKey, null);
  if (notify === null) throw new Error('useNotify() called outside an engine component');
  return notify;
}
