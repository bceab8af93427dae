// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { Feedback, recordFeedback } from './feedback';
import { vantFeedbackBackend } from './feedback_vant';

const dialogs = () => document.querySelectorAll('[data-testid="loading-dialog"]');

describe('Feedback', () => {
  afterEach(() => {
    closeToast(true);
    document.body.replaceChildren();
  });

  it('closes a loading dialog once, also after an error, and ignores updates once closed', async () => {
    const rec = recordFeedback();
    await expect(
      Feedback.withLoading('上传中', async (h) => {
        h.update('上传中 1/2');
        throw new Error('断网');
      }),
    ).rejects.toThrow('断网');
    const h = Feedback.showLoading('保存中', { dismissible: true });
    h.close();
    h.close();
    h.update('late');
    expect(h.closed).toBe(true);
    expect(rec.loadings).toEqual([
      { texts: ['上传中', '上传中 1/2'], dismissible: false, closed: true },
      { texts: ['保存中'], dismissible: true, closed: true },
    ]);
  });

  it('keeps the Vant loading dialog on its own overlay while toasts come and go', async () => {
    Feedback.useBackend(vantFeedbackBackend());
    const h = Feedback.showLoading('同步中');
    Feedback.toast('保存失败', 'error');
    Feedback.toast('已保存', 'success');
    await nextTick();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('同步中');
    h.update('同步中 2/3');
    await nextTick();
    expect(dialogs()[0].textContent).toContain('同步中 2/3');
    h.close();
    h.close();
    await nextTick();
    expect(dialogs()).toHaveLength(0);
  });

  it('closes on a tap outside only when dismissible', async () => {
    Feedback.useBackend(vantFeedbackBackend());
    const fixed = Feedback.showLoading('写入中', { dismissible: false });
    const loose = Feedback.showLoading('加载中', { dismissible: true });
    await nextTick();
    for (const o of document.querySelectorAll<HTMLElement>('.van-overlay')) o.click();
    await nextTick();
    expect(fixed.closed).toBe(false);
    expect(loose.closed).toBe(true);
    expect([...dialogs()].map((d) => d.textContent)).toEqual(['写入中']);
    fixed.close();
  });
});
