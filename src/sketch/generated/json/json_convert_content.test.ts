import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteEntity, RouteListItem } from '../../../common/route_entity';
import { JsonConvert as SectionJsonConvert } from '../../../sections/transection/generated/json/json_convert';
import { FormNodeValue } from '../../entity/form_node_value';
import { InvExtMedia } from '../../entity/inv_ext_media';
import { UserInfo } from '../../entity/user_info';
import { SketchList } from '../../sketch_list/entity/sketch_list';
import { JsonConvert, JsonConvertClassCollection } from './base/json_convert_content';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  JsonConvert.resetForTest();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logLines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('the sketch board registry', () => {
  it('has its own eight record types, in order, apart from other packages', () => {
    expect(new JsonConvertClassCollection().names).toEqual([
      'FormNodeValue',
      'InvExtMedia',
      'UserInfo',
      'RouteEntity',
      'RouteX',
      'Coordinate',
      'RouteCfg',
      'SketchList',
    ]);
    expect(JsonConvert.instance().convertFuncMap.containsKey('HdmList')).toBe(false);
    expect(SectionJsonConvert.instance().convertFuncMap.containsKey('SketchList')).toBe(false);
  });

  it.each([
    // text keys take any value's text
    [{ fileName: 12 }, 'fileName', '12', 0],
    [{ fileName: 12.5 }, 'fileName', '12.5', 0],
    // integer keys truncate decimals; letters are simply absent
    [{ nHor: 12.7 }, 'nHor', 12, 0],
    [{ nHor: '12.7' }, 'nHor', 12, 0],
    [{ nHor: '-3.9' }, 'nHor', -3, 0],
    [{ nHor: 'abc' }, 'nHor', undefined, 0],
    // real keys: letters are absent with one debug line
    [{ textHeight: 5 }, 'textHeight', 5, 0],
    [{ textHeight: '2.5' }, 'textHeight', 2.5, 0],
    [{ textHeight: 'abc' }, 'textHeight', undefined, 1],
    [{ textHeight: null }, 'textHeight', undefined, 0],
    [{}, 'textHeight', undefined, 0],
  ] as const)('%j reads %s as %j with %d debug lines', (json, field, expected, lines) => {
    const record = SketchList.fromJson(json);
    expect(record[field]).toBe(expected);
    expect(logLines()).toHaveLength(lines);
    if (lines) expect(logLines()[0]).toMatch(/^asT<double> /);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['yes', false],
    ['true', true],
    [false, false],
  ])('converts %j to the truth value %j', (value, expected) => {
    expect(JsonConvert.instance().convert(value, 'bool')).toBe(expected);
  });

  it('writes every key in its order, null for what is unset, whatever the input order', () => {
    const media = InvExtMedia.fromJson({ sourceId: 's', params: '{}', fileId: 'f', extra: 1 });
    expect(Object.entries(media.toJson())).toEqual([
      ['fileId', 'f'],
      ['id', null],
      ['invId', null],
      ['nodeId', null],
      ['note', null],
      ['params', '{}'],
      ['prjId', null],
      ['sourceId', 's'],
    ]);
    const value = FormNodeValue.fromJson({ dataList: ['ZK-01', 2], value: 'v' });
    expect(value.toJson()).toEqual({ value: 'v', defaultValue: null, dataList: ['ZK-01', '2'] });
    expect(Object.keys(SketchList.fromJson({ dataList: [{ id: 'f' }], id: 's' }).toJson())).toEqual([
      'id',
      'tplId',
      'fileId',
      'folderName',
      'fileName',
      'layer',
      'graphicTypeCode',
      'showProperty',
      'original',
      'color',
      'textHeight',
      'textRotation',
      'widthFactor',
      'nHor',
      'nVer',
      'dataList',
    ]);
  });

  it('reads nested records and lists, and a whole record fails on a bad list', () => {
    const route = RouteListItem.fromJson({
      routeName: 'R1',
      designCfg: { color: '#FF1E88E5', lineWeight: 2 },
      coordinates: [{ surfMile: 0, z: 10 }],
      startMile: '150',
    });
    expect(route.designCfg?.lineWeight).toBe('2');
    expect(route.coordinates?.[0].z).toBe(10);
    expect(route.startMile).toBe(150);
    expect(route.toJson().coordinates).toEqual([
      { dimX: null, dimY: null, realMile: null, surfMile: 0, x: null, y: null, z: 10 },
    ]);

    // a record key holding text is unset, with the debug line
    expect(RouteListItem.fromJson({ designCfg: 'blue' }).designCfg).toBeUndefined();
    expect(logLines()).toEqual([expect.stringMatching(/^asT<RouteCfg> /)]);
    // a list key that is no array, or a list with a null, fails the whole record
    expect(() => RouteListItem.fromJson({ coordinates: 'none' })).toThrow('coordinates');
    expect(() => SketchList.fromJson({ id: 's', dataList: [{ id: 'f' }, null] })).toThrow('dataList[1]');
    expect(() => RouteEntity.fromJson({ routeGroundLineList: [{ coordinates: 'x' }] })).toThrow(
      'routeGroundLineList[0]',
    );
    // the host's route answer: its lines keep their id and range, written after the line's keys
    const entity = RouteEntity.fromJson(
      { id: 'r1', route: { routeId: 'R-1', startMile: '100.5' }, routeStructList: [{ endMile: 200 }] },
      JsonConvert.instance(),
    );
    expect(entity.route).toBeInstanceOf(RouteListItem);
    expect(entity.route).toMatchObject({ routeId: 'R-1', startMile: 100.5 });
    expect(Object.keys(entity.toJson().route as object)).toEqual([
      'coordinates',
      'routeName',
      'structName',
      'structType',
      'designCfg',
      'startMile',
      'endMile',
      'routeId',
    ]);
    expect((entity.routeStructList?.[0] as RouteListItem).endMile).toBe(200);
  });

  it('fails to write a user whose token and organisation were never set', () => {
    const user = UserInfo.fromJson({ id: 'u-1' });
    expect(user.id).toBe('u-1');
    expect(() => user.accessToken).toThrow("Field 'accessToken' has not been initialized.");
    expect(() => user.toJson()).toThrow('accessToken');
    const full = UserInfo.fromJson({ orgId: 'o', accessToken: 't', id: 'u', password: 'p' });
    expect(Object.keys(full.toJson())).toHaveLength(23);
    expect(Object.keys(full.toJson()).slice(0, 4)).toEqual(['id', 'accessToken', 'orgId', 'name']);
    // its text form carries no secret
    expect(String(full)).toBe('UserInfo(id: u)');
  });

  it('reads a list type from an array, and gives null for an object asked for as a list', () => {
    const convert = JsonConvert.instance();
    const list = convert.fromJsonAsT([{ fileName: 'A' }, { fileName: 'B' }], 'List<SketchList>');
    expect(list?.map((s) => s.fileName)).toEqual(['A', 'B']);
    expect(list?.[0]).toBeInstanceOf(SketchList);
    expect(convert.fromJsonAsT([], 'List<SketchList>')).toEqual([]);
    expect(convert.fromJsonAsT({ fileName: 'A' }, 'List<SketchList>')).toBeNull();
    expect(logLines()).toEqual([
      expect.stringMatching(/^asT<List<SketchList>> .*unimplemented,you can try running the app again/),
    ]);
    expect(() => convert.fromJsonAsT([{}, 3], 'List<RouteX>')).toThrow('[1]');
  });
});
