/*
 * Checks the text and kind each toast helper passes on, using a recorder that must be created
 * before the toasts are shown.
 */
import { expect, it } from 'vitest';
import { recordFeedback } from '../platform/feedback';
import { ToastUtils } from './toast_utils';

it('shows failures red and confirmations teal, keeping line breaks in the text', () => {
  const feedback = recordFeedback();
  ToastUtils.showErrorMessage('开孔申请未通过\n请联系管理员');
  ToastUtils.showSuccessMessage('提交成功');
  // The helpers pass no duration, so the 2000 ms comes from Feedback.
  expect(feedback.toasts).toEqual([
    { text: '开孔申请未通过\n请联系管理员', kind: 'error', durationMs: 2000 },
    { text: '提交成功', kind: 'success', durationMs: 2000 },
  ]);
});
