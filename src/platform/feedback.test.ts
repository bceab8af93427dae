// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { Feedback, recordFeedback } from './feedback';
import { vantFeedbackBackend } from './feedback_vant';

const dialogs = () => document.querySelectorAll('[data-testid="loading-dialog"]');
const bars = () => [...document.querySelectorAll<HTMLElement>('[data-testid="message-bar"]')];

describe('Feedback', () => {
  // The bar is closed while the fake clock may still be installed, so its timer is cleared on the
  // clock that created it. Emptying the body then drops hosts and toasts that a test left behind.
  afterEach(() => {
    Feedback.hideBar();
    vi.useRealTimers();
    closeToast(true);
    document.body.replaceChildren();
  });

  // Only a finite number above zero counts as usable: NaN and -5 fall back to 2000, while 100_000
  // passes through without an upper limit.
  it('gives toasts the named time, and two seconds when none or no usable time is named', () => {
    const rec = recordFeedback();
    Feedback.toast('数据为空', 'error');
    Feedback.toast('参数解析失败', 'error', { durationMs: 100_000 });
    Feedback.toast('暂无数据', 'plain', { durationMs: Number.NaN });
    Feedback.toast('已保存', 'success', { durationMs: -5 });
    expect(rec.toasts.map((t) => [t.text, t.kind, t.durationMs])).toEqual([
      ['数据为空', 'error', 2000],
      ['参数解析失败', 'error', 100_000],
      ['暂无数据', 'plain', 2000],
      ['已保存', 'success', 2000],
    ]);
  });

  it('closes a bar after its time, and a newer bar replaces it without inheriting its timer', () => {
    vi.useFakeTimers();
    const rec = recordFeedback();
    const first = Feedback.showBar('正在处理图片...', { durationMs: 3000, spinner: true });
    // One millisecond short of 3000 the bar must still be open; the next step of 1 ms reaches the
    // limit exactly.
    vi.advanceTimersByTime(2999);
    expect(first.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.closed).toBe(true);
    expect(rec.shownBar()).toBeUndefined();

    const processing = Feedback.showBar('正在处理图片...', { durationMs: 3000, spinner: true });
    // The second bar appears 500 ms into the first one's life, so it is due at 3500 on that clock.
    // Advancing 2999 ms more reaches 3499, well past the old deadline of 3000 but just short of
    // the new one.
    vi.advanceTimersByTime(500);
    const failed = Feedback.showBar('图片导入失败：解码失败', { kind: 'error', durationMs: 3000 });
    expect(processing.closed).toBe(true);
    // The replaced bar's timer (due at 3000) must not close the new one.
    vi.advanceTimersByTime(2999);
    expect(rec.shownBar()?.text).toBe('图片导入失败：解码失败');
    vi.advanceTimersByTime(1);
    expect(failed.closed).toBe(true);
    // The recorder keeps closed bars too, in the order they were shown, so the replaced bar is
    // listed beside the one that replaced it.
    expect(rec.bars).toEqual([
      { text: '正在处理图片...', kind: 'plain', durationMs: 3000, spinner: true, closed: true },
      { text: '正在处理图片...', kind: 'plain', durationMs: 3000, spinner: true, closed: true },
      { text: '图片导入失败：解码失败', kind: 'error', durationMs: 3000, spinner: false, closed: true },
    ]);
  });

  it('runs a bar action once and closes the bar; hideBar closes only what is shown', () => {
    vi.useFakeTimers();
    const rec = recordFeedback();
    const taps = vi.fn();
    Feedback.showBar('已清空所有贴图', { durationMs: 1000 });
    Feedback.hideBar();
    expect(rec.shownBar()).toBeUndefined();
    // With no bar shown this call has nothing to close and must simply return.
    Feedback.hideBar();
    const bar = Feedback.showBar('保存失败: 磁盘已满', {
      kind: 'error',
      durationMs: 4000,
      action: { label: '重试', onTap: taps },
    });
    expect(rec.shownBar()?.actionLabel).toBe('重试');
    // Feedback closes the bar before it runs onTap, so a second tap finds no open bar and the
    // recorder throws without reaching the action.
    rec.tapBarAction();
    expect(bar.closed).toBe(true);
    expect(() => rec.tapBarAction()).toThrow();
    // Goes far beyond the 4000 ms limit to show that the expired time neither runs the action nor
    // disturbs the closed bar.
    vi.advanceTimersByTime(10_000);
    expect(taps).toHaveBeenCalledTimes(1);
    // A bar without options stays open at first and gets the default of 4000 ms; afterEach closes
    // it.
    expect(Feedback.showBar('x').closed).toBe(false);
    expect(rec.bars.at(-1)?.durationMs).toBe(4000);
  });

  it('keeps a long Vant toast up for its whole time', async () => {
    vi.useFakeTimers();
    Feedback.useBackend(vantFeedbackBackend());
    Feedback.toast('参数解析失败', 'error', { durationMs: 100_000 });
    // Looks at the display style instead of the element's presence, because a hidden toast can
    // stay in the document.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.vexel-toast--error')].some(
        (t) => t.style.display !== 'none',
      );
    // The async variant lets promise callbacks run between timers, which Vue needs to flush its
    // updates. The checks fall at 99 s and 101 s, one second either side of the 100 s duration.
    await vi.advanceTimersByTimeAsync(99_000);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown()).toBe(false);
  });

  it('draws one Vant bar at a time, coloured by kind, with its line breaks, spinner and action', async () => {
    vi.useFakeTimers();
    Feedback.useBackend(vantFeedbackBackend());
    Feedback.showBar('正在处理图片...', { durationMs: 3000, spinner: true });
    // The bar is rendered synchronously, so it can be queried without waiting for a tick.
    expect(bars()).toHaveLength(1);
    expect(bars()[0].querySelector('.van-loading')).not.toBeNull();
    const taps = vi.fn();
    Feedback.showBar('图片已保存到相册\n路径: /sdcard/DCIM/a.png', {
      kind: 'success',
      durationMs: 3000,
      action: { label: '知道了', onTap: taps },
    });
    expect(bars()).toHaveLength(1);
    const [bar] = bars();
    expect(bar.className).toContain('vexel-bar--success');
    // The second bar names no spinner, so the one drawn for the first bar must not carry over.
    expect(bar.querySelector('.van-loading')).toBeNull();
    expect(bar.querySelector('.vexel-bar__text')!.textContent).toBe(
      '图片已保存到相册\n路径: /sdcard/DCIM/a.png',
    );
    // The click handler closes the bar and calls onTap in the same turn, so both results can be
    // checked without awaiting.
    bar.querySelector<HTMLButtonElement>('.vexel-bar__action')!.click();
    expect(taps).toHaveBeenCalledTimes(1);
    expect(bars()).toHaveLength(0);
    Feedback.showBar('导出失败: 内存不足', { kind: 'error', durationMs: 4000 });
    expect(bars()[0].className).toContain('vexel-bar--error');
    vi.advanceTimersByTime(4000);
    expect(bars()).toHaveLength(0);
  });

  it('closes a loading dialog once, also after an error, and ignores updates once closed', async () => {
    const rec = recordFeedback();
    // The work fails after one update. The dialog must be closed on the way out, and the caller
    // must still receive the original error.
    await expect(
      Feedback.withLoading('上传中', async (h) => {
        h.update('上传中 1/2');
        throw new Error('断网');
      }),
    ).rejects.toThrow('断网');
    const h = Feedback.showLoading('保存中', { dismissible: true });
    h.close();
    h.close();
    // The handle drops this text before it reaches the backend, which is why the second record
    // holds only its opening text.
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
    // Vue applies component updates asynchronously, so the document is read only after a tick; the
    // same holds after update() and close() below.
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
    // Loading dialogs do not replace each other as bars do, so both overlays are open here and
    // each gets a click.
    const loose = Feedback.showLoading('加载中', { dismissible: true });
    await nextTick();
    for (const o of document.querySelectorAll<HTMLElement>('.van-overlay')) o.click();
    await nextTick();
    expect(fixed.closed).toBe(false);
    expect(loose.closed).toBe(true);
    expect([...dialogs()].map((d) => d.textContent)).toEqual(['写入中']);
    // afterEach removes nodes but closes no loading dialogs, so this one is closed here to unmount
    // its app.
    fixed.close();
  });
});
