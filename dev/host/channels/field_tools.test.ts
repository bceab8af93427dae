import { describe, expect, it } from 'vitest';
import type { HostContext } from '../types';
import { projectSearch } from './field_tools';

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
    expect(ctx.notes).toEqual(['已选择项目：沪宁高速', '已选择项目：p2']);
  });

  it.each([
    ['an object', { id: 'p1' }],
    ['text that is no JSON', '{id'],
  ])('refuses a selected project given as %s', (_what, args) => {
    expect(() => projectSearch.selectedPrj(args, context())).toThrow();
  });
});
