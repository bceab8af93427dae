// Browser backend of Feedback: Vant toasts and a loading dialog with an overlay of its own,
// so a toast shown while loading never replaces the dialog.
import { createApp, h, ref } from 'vue';
import { showToast, Loading, Overlay } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/loading/style';
import 'vant/es/overlay/style';
import type { FeedbackBackend, LoadingOptions, ToastKind } from '../feedback';

const TOAST_CLASS: Record<ToastKind, string> = {
  error: 'vexel-toast vexel-toast--error',
  success: 'vexel-toast vexel-toast--success',
  plain: 'vexel-toast',
};

let styled = false;
function installStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = `
.vexel-toast { font-size: 16px; color: #fff; }
.vexel-toast--error { background: #F44336; }
.vexel-toast--success { background: #009688; }
.vexel-loading { display: flex; height: 100%; align-items: center; justify-content: center; }
.vexel-loading__box { background: rgba(0,0,0,.78); color: #fff; border-radius: 8px; padding: 18px 22px;
  min-width: 120px; display: flex; flex-direction: column; align-items: center; gap: 10px; font-size: 14px; }
.vexel-loading__text { white-space: pre-wrap; text-align: center; }
`;
  document.head.appendChild(style);
}

export function vantFeedbackBackend(): FeedbackBackend {
  return {
    toast(text: string, kind: ToastKind) {
      installStyle();
      showToast({
        message: text,
        position: 'middle',
        duration: 2000,
        className: TOAST_CLASS[kind],
        wordBreak: 'break-word',
      });
    },
    showLoading(text: string, opts: LoadingOptions, onClosed: () => void) {
      installStyle();
      const message = ref(text);
      const host = document.createElement('div');
      host.className = 'vexel-loading-host';
      document.body.appendChild(host);
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        app.unmount();
        host.remove();
        onClosed();
      };
      const app = createApp({
        render: () =>
          h(
            Overlay,
            {
              show: true,
              zIndex: 3000,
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
