import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { Department, Organization } from './join_org/join_org_model';
import { avatarColor, avatarText, avatarTextColor, matchesSearch, rowTitle } from './join_org/org_row';
import { Organization as Membership, optionText } from './switch_org/switch_org_model';

describe('list records of the join screen', () => {
  it('read text or null, write both keys in order', () => {
    const o = Organization.fromJson({ orgName: '华东勘测研究院', orgId: null, extra: 1 });
    expect([o.orgId, o.orgName]).toEqual([undefined, '华东勘测研究院']);
    expect(JSON.stringify(o)).toBe('{"orgId":null,"orgName":"华东勘测研究院"}');
    expect(Department.fromJson({ id: 'd1' }).toJson()).toEqual({ id: 'd1', name: null });
  });

  it.each([
    [() => Organization.fromJson({ orgId: 7 }), 'orgId'],
    [() => Department.fromJson({ name: ['x'] }), 'name'],
    [() => Department.fromJson('d1'), 'Department'],
  ])('refuse a value of another type (%#)', (read, key) => {
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(`"${key}"`);
  });
});

describe('membership record of the switch screen', () => {
  const json = {
    createBy: 'admin',
    createTime: { epochSecond: 1693555200 },
    deleteFlag: '0',
    deptId: null,
    deptName: null,
    id: 'm-1',
    name: '张三',
    orgId: 'org-01',
    orgName: '中铁勘察设计院第一分院',
    showData: null,
    type: '1',
    updateBy: null,
    updateTime: 1693555200000,
    userId: 'u-01',
    username: 'zhangsan',
  };

  it('keeps the times as sent and writes all fifteen keys in order', () => {
    const m = Membership.fromJson({ ...json });
    expect(m.toJson()).toEqual(json);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(json));
    expect(Object.values(new Membership().toJson()).every((v) => v === null)).toBe(true);
  });

  it('refuses a text field of another type', () => {
    expect(() => Membership.fromJson({ ...json, orgName: 12 })).toThrow('"orgName"');
  });

  it('lists an organisation without a name as 未知机构', () => {
    expect(optionText(new Membership({ orgId: 'x' }))).toBe('未知机构');
  });
});

describe('picker rows', () => {
  it.each([
    ['12345', { r: 49, g: 50, b: 51 }],
    [undefined, { r: 49, g: 50, b: 51 }],
    ['ab', { r: 49, g: 50, b: 51 }],
    ['org-01', { r: 111, g: 114, b: 103 }],
    ['中', { r: 0xe4, g: 0xb8, b: 0xad }],
  ])('avatar colour of id %o', (id, rgb) => {
    expect(avatarColor(id)).toEqual(rgb);
  });

  it('avatar text is readable on dark and light colours', () => {
    expect(avatarTextColor(avatarColor('12345'))).toBe('#ffffff');
    expect(avatarTextColor(avatarColor('中'))).toBe('#000000');
  });

  it.each([
    ['华东勘测研究院', '华东勘测研究院', '华东'],
    [undefined, '未知单位', '未知'],
    ['A', 'A', 'A'],
  ])('row of %o: title %o, avatar %o', (name, title, avatar) => {
    expect(rowTitle(name)).toBe(title);
    expect(avatarText(rowTitle(name))).toBe(avatar);
  });

  it.each([
    ['Geo Survey 勘测队', 'Survey', true],
    ['Geo Survey 勘测队', 'survey', false],
    ['华东勘测研究院', '勘测', true],
    [undefined, '未知', false],
    [undefined, '', true],
  ])('%o matches the search %o: %o', (name, text, hit) => {
    expect(matchesSearch(name, text)).toBe(hit);
  });
});
