// The fault tables in Chromium, where a screen must be seen to stay usable: the selection page
// under host and backend faults, and the registration form under backend faults. Each fault shows
// its message, stores nothing, and the screen's own retry then works. A record form under backend
// faults keeps everything typed.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import {
  BACKEND_FAULTS,
  FAULT_IDLE_MS,
  HOST_FAULTS,
  backendAnswer,
  backendSeen,
  channelRow,
  endpointRow,
  hostAnswer,
  type Seen,
} from './harness/faults';
import { openHost, openPage, pageOf, scriptHost, setIdleTimeout, shot } from './harness/host';
import { fillStandardTest, newRecord, storedStandardTests } from './harness/record_forms';

const PASSWORD = 'Fault#2024x';
const PHONE = '13900000055';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, secrets: [PASSWORD] });
test.beforeEach(() => backend().reset());

const visibleToast = (frame: Frame) => frame.locator('.van-toast:visible');

/** A tap closes a toast, so the next one is not mistaken for it. */
async function dismissToast(frame: Frame): Promise<void> {
  await visibleToast(frame).click();
  await expect(visibleToast(frame)).toHaveCount(0);
}

/** What the module keeps in its store on the device. */
const storedKeys = (frame: Frame) =>
  frame.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vexel.kv.')));

/** The lines and toasts a fault must give; nothing else of the kind. */
async function expectSeen(frame: Frame, lines: string[], seen: Seen): Promise<void> {
  if (seen.toast !== undefined) await expect(visibleToast(frame)).toHaveText(seen.toast);
  else if (seen.confirms !== undefined) await expect(visibleToast(frame)).toHaveText(seen.confirms);
  else await expect(visibleToast(frame)).toHaveCount(0);
  if (seen.line !== undefined) expect(lines).toContainEqual(expect.stringContaining(seen.line));
}

async function openSelection(page: Page): Promise<Frame> {
  const frame = await openHost(page, 'entry=main&route=none');
  await setIdleTimeout(frame, FAULT_IDLE_MS);
  return frame;
}

/** The failed or empty state with its text, then its retry brings the tree. */
async function expectSelectionRecovers(frame: Frame, shows: string, name: string, page: Page): Promise<void> {
  const view = pageOf(frame, 'multiLevelSelectionPage');
  const state = view.locator('[data-testid="mls-failed"], [data-testid="mls-empty"]');
  await expect(state).toContainText(shows);
  await shot(page, name);
  await state.getByRole('button', { name: /重新加载|点击刷新/ }).click();
  await expect(view.getByTestId('n-tree-card').first()).toBeVisible();
}

test.describe('selection page, host faults', () => {
  for (const [rowName, type] of [
    ['baseInfo, by the selection page of ages', 'land_age'],
    ['getTypeTree, by the selection page of types', 'typeTree'],
  ] as const) {
    const row = channelRow(rowName);
    for (const fault of HOST_FAULTS) {
      test(`${row.method}: ${fault}`, async ({ page, consoleWatch }) => {
        const frame = await openSelection(page);
        await scriptHost(page, row.channel, row.method, hostAnswer(row, fault));
        await openPage(page, 'multiLevelSelectionPage', { type, data: '' });
        const seen = row.seen[fault];
        await expectSelectionRecovers(frame, seen.shows ?? '', `fault_${row.method}_${fault}`, page);
        await expectSeen(frame, consoleWatch.lines, { ...seen, shows: undefined });
      });
    }
  }
});

test.describe('selection page, backend faults', () => {
  const row = endpointRow('configuration lists, by the selection page of ages');
  for (const fault of BACKEND_FAULTS) {
    test(`configuration lists: ${fault}`, async ({ page, consoleWatch }) => {
      const frame = await openSelection(page);
      await backend().next(backendAnswer(row, fault));
      await openPage(page, 'multiLevelSelectionPage', { type: 'land_age', data: '' });
      const seen = backendSeen(row, fault);
      const view = pageOf(frame, 'multiLevelSelectionPage');
      await expect(view.getByTestId('mls-failed')).toContainText(seen.shows ?? '');
      await expectSeen(frame, consoleWatch.lines, seen);
      // the host's information is kept; no configuration list is
      expect(await storedKeys(frame)).not.toContain('vexel.kv.land_age');
      await expectSelectionRecovers(frame, seen.shows ?? '', `fault_config_${fault}`, page);
      expect(await storedKeys(frame)).toContain('vexel.kv.land_age');
    });
  }
});

/** The registration form filled in with a code the backend sent. */
async function filledRegistration(page: Page): Promise<{ frame: Frame; submit(): Promise<void> }> {
  const frame = await openHost(page, 'entry=main&route=register');
  await setIdleTimeout(frame, FAULT_IDLE_MS);
  const screen = pageOf(frame, 'register');
  const fields = screen.locator('.account-field input');
  await fields.nth(0).fill(PHONE);
  await screen.locator('.register-send').click();
  await expect(visibleToast(frame)).toHaveText('发送验证码成功');
  const code = (
    (await (await fetch(`${backend().url}/__control/account/sms?phoneNumber=${PHONE}`)).json()) as {
      code: string;
    }
  ).code;
  await fields.nth(1).fill(code);
  await fields.nth(2).fill('赵六');
  await fields.nth(3).fill(PASSWORD);
  await fields.nth(4).fill(PASSWORD);
  await dismissToast(frame);
  return { frame, submit: () => screen.getByRole('button', { name: '注册' }).click() };
}

test.describe('registration, backend faults', () => {
  const row = endpointRow('registration');
  for (const fault of BACKEND_FAULTS) {
    test(`registration: ${fault}`, async ({ page, consoleWatch }) => {
      const { frame, submit } = await filledRegistration(page);
      const inputs = pageOf(frame, 'register').locator('.account-field input');
      const typed = await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      await backend().next(backendAnswer(row, fault));
      await submit();
      const seen = backendSeen(row, fault);
      await expectSeen(frame, consoleWatch.lines, seen);
      if (seen.confirms !== undefined) return;
      if (fault === 'timeout') await shot(page, 'fault_register_timeout');
      // everything typed is still there, and the same press now registers
      expect(await inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(typed);
      await dismissToast(frame);
      await submit();
      await expect(visibleToast(frame)).toHaveText('用户注册成功,请返回登陆');
    });
  }
});

test.describe('record form, backend faults', () => {
  const row = endpointRow('record save, by a record form');
  for (const fault of BACKEND_FAULTS) {
    test(`record save: ${fault}`, async ({ page, consoleWatch }) => {
      const frame = await openHost(page, 'entry=main&route=drillList');
      await setIdleTimeout(frame, FAULT_IDLE_MS);
      const form = await newRecord(frame, 'suveryStandard');
      await fillStandardTest(form);
      const fields = form.locator('input, textarea');
      const typed = await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      const before = await storedStandardTests(frame);
      await backend().next(backendAnswer(row, fault));
      await form.getByTestId('form-submit').click();
      await expectSeen(frame, consoleWatch.lines, backendSeen(row, fault));
      // the form stays open with everything typed, and the device keeps what it held
      if (fault === 'http500') await shot(page, 'fault_record_save_500');
      expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(typed);
      expect(await storedStandardTests(frame)).toEqual(before);
      await dismissToast(frame);
      await form.getByTestId('form-submit').click();
      await expect(visibleToast(frame)).toHaveText('提交成功');
      await expect(form).toHaveCount(0);
      expect((await storedStandardTests(frame)).rows).toHaveLength(before.rows.length + 1);
    });
  }
});
