// Browser backend of Feedback: Vant toasts, a loading dialog with an overlay of its own (so a toast
// shown while loading never replaces the dialog) and a message bar at the bottom.
import { createApp, h, ref, render } from 'vue';
import { showToast, Loading, Overlay } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/loading/style';
import 'vant/es/overlay/style';
import '../theme.css';
import type { BarSpec, FeedbackBackend, LoadingOptions, ToastKind } from '../feedback';

const TOAST_CLASS: Record<ToastKind, string> = {
  error: 'vexel-toast vexel-toast--error',
  success: 'vexel-toast vexel-toast--success',
  plain: 'vexel-toast',
};

let styled = false;
function installStyle(): void {
  // The flag limits the document to one style element however many toasts, bars and dialogs are
  // drawn. It is added on first use, so creating the backend does not touch the document.
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  // The bar's z-index of 2999 is one below the loading overlay's 3000, so an open dialog covers
  // it. The pre-wrap rules keep line breaks in bar and dialog texts.
  style.textContent = `
.vexel-toast { font-size: 16px; color: #fff; }
.vexel-toast--error { background: var(--vx-red); }
.vexel-toast--success { background: var(--vx-teal); }
.vexel-loading { display: flex; height: 100%; align-items: center; justify-content: center; }
.vexel-loading__box { background: rgba(0,0,0,.78); color: #fff; border-radius: 8px; padding: 18px 22px;
  min-width: 120px; display: flex; flex-direction: column; align-items: center; gap: 10px; font-size: 14px; }
.vexel-loading__text { white-space: pre-wrap; text-align: center; }
.vexel-bar { position: fixed; left: 12px; right: 12px; bottom: calc(12px + env(safe-area-inset-bottom, 0px));
  z-index: 2999; display: flex; align-items: center; gap: 12px; min-height: 48px; box-sizing: border-box;
  padding: 6px 8px 6px 16px; border-radius: 6px; background: #323232; color: #fff; font-size: 15px;
  line-height: 1.4; box-shadow: 0 3px 10px rgba(0,0,0,.3); font-family: var(--vx-font); }
.vexel-bar--error { background: var(--vx-red); }
.vexel-bar--success { background: #4CAF50; }
.vexel-bar--plain-end { padding-right: 16px; }
.vexel-bar__text { flex: 1; min-width: 0; padding: 6px 0; white-space: pre-wrap; word-break: break-all; }
.vexel-bar__action { flex: none; min-height: 44px; min-width: 44px; padding: 0 12px; border: 0; border-radius: 4px;
  background: transparent; color: #fff; font: inherit; font-weight: 600; }
.vexel-bar__action:active { background: rgba(255,255,255,.18); }
`;
  document.head.appendChild(style);
}

const BAR_CLASS: Record<ToastKind, string> = {
  error: 'vexel-bar vexel-bar--error',
  success: 'vexel-bar vexel-bar--success',
  plain: 'vexel-bar',
};

export function vantFeedbackBackend(): FeedbackBackend {
  return {
    toast(text: string, kind: ToastKind, durationMs: number) {
      installStyle();
      showToast({
        message: text,
        position: 'middle',
        duration: durationMs,
        className: TOAST_CLASS[kind],
        wordBreak: 'break-word',
        // A long error toast must not hide the screen until it times out.
        closeOnClick: true,
      });
    },
    // Draws the bar and nothing more: no timer runs here, and a tap on the action only calls
    // onAction. Feedback's callback then calls the close() returned below, so the bar goes away
    // through the same path as on timeout or replacement.
    showBar(bar: BarSpec, onAction: () => void) {
      installStyle();
      const host = document.createElement('div');
      host.className = 'vexel-bar-host';
      document.body.appendChild(host);
      // Renders the tree once, synchronously and without an app. Nothing in it is reactive, so a
      // changed text needs a new bar.
      render(
        h(
          'div',
          {
            class: [BAR_CLASS[bar.kind], bar.actionLabel ? '' : 'vexel-bar--plain-end'],
            role: 'status',
            'data-testid': 'message-bar',
          },
          [
            bar.spinner ? h(Loading, { color: '#fff', size: '16px', class: 'vexel-bar__spinner' }) : null,
            h('div', { class: 'vexel-bar__text' }, bar.text),
            bar.actionLabel
              ? h(
                  'button',
                  { type: 'button', class: 'vexel-bar__action', onClick: onAction },
                  bar.actionLabel,
                )
              : null,
          ],
        ),
        host,
      );
      // Makes close() safe to repeat. Rendering null unmounts the tree first, so Vue can clean up
      // before its host leaves the document.
      let open = true;
      return {
        close() {
          if (!open) return;
          open = false;
          render(null, host);
          host.remove();
        },
      };
    },
    showLoading(text: string, opts: LoadingOptions, onClosed: () => void) {
      installStyle();
      // The render function below reads this ref, so assigning a new text redraws the open dialog
      // in place instead of building another one.
      const message = ref(text);
      const host = document.createElement('div');
      host.className = 'vexel-loading-host';
      document.body.appendChild(host);
      let open = true;
      // Shared by a tap on the overlay and the caller's handle. The flag is set before unmounting,
      // so onClosed runs once whichever comes first. After a tap, that callback is how Feedback's
      // handle learns it is closed and stops passing updates on.
      const close = () => {
        if (!open) return;
        open = false;
        app.unmount();
        host.remove();
        onClosed();
      };
      // Each dialog is a separate app on its own host, so several can be open together and closing
      // one leaves the others mounted.
      const app = createApp({
        render: () =>
          h(
            Overlay,
            {
              show: true,
              zIndex: 3000,
              // An omitted dismissible counts as false, so the tap is ignored. Taps on the box
              // itself stop there and do not reach this handler, so only the area around it closes
              // the dialog.
              onClick: () => {
                if (opts.dismissible) close();
              },
            },
            () =>
              h('div', { class: 'vexel-loading', 'data-testid': 'loading-dialog' }, [
                h('div', { class: 'vexel-loading__box', onClick: (e: Event) => e.stopPropagation() }, [
                  h(Loading, { color: '#fff', size: '28px' }),
                  h('div', { class: 'vexel-loading__text' }, message.value),
                ]),
              ]),
          ),
      });
      app.mount(host);
      return {
        update: (t: string) => void (message.value = t),
        close,
      };
    },
  };
}
