/*
 * Calls the field tools' handlers directly, with no transport between, and checks both their
 * answers and the notes they leave on the host. Each test builds its own context, whose note
 * function collects the messages in an array, so the expected lists are complete and in call
 * order. Malformed arguments are tried as well, since the handlers are expected to throw on them
 * rather than answer.
 */
import { describe, expect, it } from 'vitest';
import type { HostContext } from '../types';
import { HostError } from '../../../src/platform/host_bridge';
import { locationSetting, pileModification, projectSearch } from './field_tools';

/**
 * The array that `note` fills is the one exposed as `notes`, so a test can read it after the
 * calls. The file service is empty and closing does nothing.
 */
function context(): HostContext & { notes: string[] } {
  const notes: string[] = [];
  return {
    entry: 'projectSearch',
    baseUrl: 'http://127.0.0.1:1',
    token: 'tok',
    files: { bytes: async () => null, register: async () => '' },
    close: () => undefined,
    note: (text) => void notes.push(text),
    notes,
  };
}

describe('stand-in host: project search', () => {
  it('hands out its address and token, and reads the selected project as JSON text', () => {
    const ctx = context();
    expect(projectSearch.getRequestUrl(null, ctx)).toBe('http://127.0.0.1:1');
    expect(projectSearch.getAccessToken(null, ctx)).toBe('tok');
    expect(projectSearch.selectedPrj('{"id":"p1","prjRealName":"沪宁高速"}', ctx)).toBeNull();
    expect(projectSearch.selectedPrj('{"id":"p2"}', ctx)).toBeNull();
    // The second project has no prjRealName, so its note falls back to the id.
    expect(ctx.notes).toEqual(['已选择项目：沪宁高速', '已选择项目：p2']);
  });

  it.each([
    ['an object', { id: 'p1' }],
    ['text that is no JSON', '{id'],
  ])('refuses a selected project given as %s', (_what, args) => {
    // No error class is named because the two cases differ: the object is refused with a
    // HostError, while the broken text fails inside JSON.parse with a SyntaxError.
    expect(() => projectSearch.selectedPrj(args, context())).toThrow();
  });
});

describe('stand-in host: location settings and chainage correction', () => {
  it('opens the settings, grants the permission and has its location service on', () => {
    const ctx = context();
    expect(locationSetting.openLocationSettings(null, ctx)).toBeNull();
    expect(locationSetting.requestPermission({ permission: 'locationAlways' }, ctx)).toBe('granted');
    expect(locationSetting.serviceStatus({ permission: 'locationAlways' }, ctx)).toBe('enabled');
    // Two notes for three calls, as serviceStatus checks its argument but notes nothing.
    expect(ctx.notes).toEqual(['已打开系统定位设置', '已授予权限：locationAlways']);
  });

  // In order: no argument, a bare name instead of an object, a permission that isn't text, and an
  // empty one.
  it.each([[null], ['locationAlways'], [{ permission: 3 }], [{ permission: '' }]])(
    'refuses a permission request given as %j',
    (args) => {
      expect(() => locationSetting.requestPermission(args, context())).toThrow(HostError);
      expect(() => locationSetting.serviceStatus(args, context())).toThrow(HostError);
    },
  );

  it('reads the corrected point and answers with its coordinates', () => {
    const ctx = context();
    const answer = pileModification.destination({ pile: 12.5, distance: 0, position: -1 }, ctx);
    // Only the number of coordinates is checked, so the sample point can change without breaking
    // the test.
    expect(JSON.parse(answer as string)).toHaveLength(2);
    expect(ctx.notes).toEqual(['桩号 12.5，偏距 0 米，位置 -1']);
    // Null is read as an empty object and fails on the missing pile; the others fail on a pile
    // given as text and on a side of 0.5, which is no whole number.
    for (const bad of [
      null,
      { pile: '12', distance: 0, position: 0 },
      { pile: 1, distance: 0, position: 0.5 },
    ]) {
      expect(() => pileModification.destination(bad, ctx)).toThrow(HostError);
    }
  });
});
