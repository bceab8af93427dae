// @vitest-environment happy-dom
// The host's back key at each tool entry: an open chooser or dialog closes first, then back does
// what the tool's close control does; the vertical section and the data centre stay open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { HostBridge } from '../platform/host_bridge';
import { OverlayStack } from '../platform/overlay_stack';
import { ServiceRegistry } from '../platform/service_registry';
import { runEntry } from '../main';
import { unmountEntryAppsForTest } from './entry_app';
import type { EntryName } from '../platform/entry_names';
import { TransectionPlatform } from '../sections/transection/net/transection_platform';
import { DiagramsPlatform } from '../sections/diagrams/vertical_section/diagrams_platform';
import { PrjSearchPlatform } from '../field_tools/project_search/prj_search_channel';
import { DtGroupPlatform } from '../field_tools/dt_group/dt_group_channel';
import { LocationSettingPlatform } from '../field_tools/location_setting/location_setting_channel';
import { PileModificationPlatform } from '../field_tools/pile_modification/pile_modification_channel';

/**
 * Assigned by start and disconnected in afterEach, so each test has to call start.
 */
let t: TestHost;
/**
 * Each round lets a zero-delay timer fire, which also runs the promise callbacks queued before it,
 * then waits for Vue to flush its DOM updates. It repeats because one round's render can queue
 * work for the next. It needs real timers: under fake ones the first await would never finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

/**
 * Relies on the #app element that beforeEach puts in the body, and settles so that the caller can
 * query the first screen at once.
 */
async function start(entry: EntryName): Promise<HTMLElement> {
  t = connectTestHost({ entry, baseUrl: '' });
  const root = document.getElementById('app') as HTMLElement;
  await runEntry(entry, root);
  await settle();
  return root;
}

async function back(): Promise<void> {
  t.host.sendEvent('back');
  await settle();
}

/**
 * Takes the first match and throws with the selector when there is none, so a missing control
 * fails here and not at a later assertion. It does not settle; the caller does that before reading
 * the result.
 */
function click(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`${selector} missing`);
  el.click();
}

beforeEach(() => {
  // Replacing the whole body also drops whatever an earlier test rendered outside #app.
  document.body.innerHTML = '<div id="app"></div>';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The resets are called detached from their classes, so one added to this list must not depend
  // on `this`.
  for (const reset of [
    TransectionPlatform.resetForTest,
    DiagramsPlatform.resetForTest,
    PrjSearchPlatform.resetForTest,
    DtGroupPlatform.resetForTest,
    LocationSettingPlatform.resetForTest,
    PileModificationPlatform.resetForTest,
  ])
    reset();
});

afterEach(() => {
  // Unmounting comes first, while the host connection, registry and overlay stack still exist for
  // any teardown the components run.
  unmountEntryAppsForTest();
  t.disconnect();
  ServiceRegistry.resetForTest();
  OverlayStack.resetForTest();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
});

describe('back at a tool', () => {
  // The reason is written out for each entry because its first word is not always the entry name:
  // dtGroup closes with 'DTGroupChannel close'.
  it.each([
    ['projectSearch', 'projectSearch close'],
    ['dtGroup', 'DTGroupChannel close'],
    ['locationSetting', 'locationSetting close'],
    ['pileModification', 'pile_modification close'],
    ['transection', 'transection close'],
  ] as const)('%s: back at the first screen asks the host to close it', async (entry, reason) => {
    await start(entry);
    // Shows that start-up did not already close the tool, so the reason read below comes from
    // back.
    expect(t.host.closedBecause).toBeNull();
    await back();
    expect(t.host.closedBecause).toBe(reason);
  });

  it.each(['diagrams', 'dataCenter'] as const)('%s: back leaves the tool open', async (entry) => {
    await start(entry);
    await back();
    expect(t.host.closedBecause).toBeNull();
  });

  it('project search: back closes the filter sheet, then the dialog, then the tool', async () => {
    await start('projectSearch');
    click('[aria-label=筛选]');
    await settle();
    expect(document.querySelector('.tool-dialog')).not.toBeNull();
    click('.choice-field');
    await settle();
    // Queries afresh on each call and checks the display style, because a sheet that is present in
    // the document may still be hidden.
    const sheetShown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].some(
        (e) => e.style.display !== 'none',
      );
    expect(sheetShown()).toBe(true);
    await back();
    expect(sheetShown()).toBe(false);
    expect(document.querySelector<HTMLElement>('.tool-dialog')!.style.display).not.toBe('none');
    await back();
    // The dialog is expected to stay in the document with display none; if it were removed, this
    // line would throw.
    expect(document.querySelector<HTMLElement>('.tool-dialog')!.style.display).toBe('none');
    expect(t.host.closedBecause).toBeNull();
    await back();
    expect(t.host.closedBecause).toBe('projectSearch close');
  });

  it('location settings: back closes an open menu unchosen before it closes the tool', async () => {
    await start('locationSetting');
    // Taken before the menu opens, so equal text afterwards shows both that the menu's items are
    // gone and that no choice changed the page.
    const before = document.body.textContent;
    click('[aria-haspopup=menu]');
    await settle();
    expect(document.querySelector('.popup-menu')).not.toBeNull();
    await back();
    expect(document.querySelector('.popup-menu')).toBeNull();
    expect(document.body.textContent).toBe(before);
    expect(t.host.closedBecause).toBeNull();
    await back();
    expect(t.host.closedBecause).toBe('locationSetting close');
  });

  it('cross-section viewer: back closes the open chooser, then the viewer', async () => {
    await start('transection');
    click('[data-testid=zoom]');
    await settle();
    click('[data-testid=row-mile]');
    await settle();
    // This dialog is checked by presence: unlike the project search dialog, closing it removes the
    // element.
    expect(document.querySelector('[data-testid=mile-dialog]')).not.toBeNull();
    await back();
    expect(document.querySelector('[data-testid=mile-dialog]')).toBeNull();
    expect(t.host.closedBecause).toBeNull();
    await back();
    expect(t.host.closedBecause).toBe('transection close');
  });
});
