import { describe, expect, it } from 'vitest';
import {
  CHAINAGE,
  COORDINATES,
  LNG_LAT,
  MultiCoordinateDropDownState,
  type CoordinateInfo,
} from './coordinate_state';

const state = (info: CoordinateInfo) => new MultiCoordinateDropDownState(info);

describe('the current way', () => {
  it.each([
    [{}, COORDINATES],
    [{ calType: null }, COORDINATES],
    [{ calType: 2 }, COORDINATES],
    [{ calType: 3 }, CHAINAGE],
    [{ calType: 4 }, LNG_LAT],
    [{ calType: '3' }, CHAINAGE],
  ])('%j gives way %i', (info, type) => {
    expect(state(info).type).toBe(type);
  });

  it('shows a new stake-out record (calType 0) as an empty longitude and latitude and reports graphics', () => {
    const s = state({ calType: 0 });
    expect(s.type).not.toBe(COORDINATES);
    expect(s.type).not.toBe(CHAINAGE);
    // No lone comma where there is no position.
    expect(s.rowText()).toBe('');
    expect(s.confirm()).toEqual([{ field: 'graphics', value: 'POINT(,)' }]);
  });
});

describe('row text', () => {
  it.each([
    [{ mile: '12345', offset: '-3', calType: 3 }, 'K12+345 左-3米'],
    [{ mile: '12345', offset: '3.5', calType: 3 }, 'K12+345 右3.5米'],
    [{ mile: '12345', calType: 3 }, 'K12+345 0米'],
    [{ mile: '', offset: '-3', calType: 3 }, ''],
    [{ mile: 'K12', calType: 3 }, ''],
    [{ coordinate: '100.5,200' }, '100.5 , 200'],
    [{ coordinate: '3.14159,-0.001' }, '3.14 , -0'],
    [{ coordinate: '100.5,abc' }, ''],
    [{ coordinate: '100.5' }, ''],
    [{ coordinate: 12 }, ''],
  ])('%j reads "%s"', (info, text) => {
    expect(state(info).rowText()).toBe(text);
  });

  it('shows the host’s longitude and latitude as they come; an answer without two numbers changes nothing', () => {
    const s = state({ graphics: 'POINT(113.2,23.1)', calType: 4 });
    expect(s.graphics).toBe('POINT(113.2,23.1)');
    expect(s.applyLngLat('113.2')).toBe(false);
    expect(s.applyLngLat(null)).toBe(false);
    expect(s.applyLngLat('{"lng":113.2,"lat":23.1}')).toBe(false);
    expect(s.applyLngLat('113.2,23.1,5')).toBe(false);
    expect(s.applyLngLat('东经,北纬')).toBe(false);
    expect(s.rowText()).toBe('');
    expect(s.applyLngLat('113.20,23.10')).toBe(true);
    expect(s.rowText()).toBe('113.20 , 23.10');
    expect(state({ graphics: '' }).graphics).toBeUndefined();
  });
});

describe('editing', () => {
  it('fills the chainage and offset fields at start, the offset without its plus sign', () => {
    const s = state({ mile: '50.7', offset: ' +2 ' });
    expect([s.chainageField, s.offset, s.offsetField]).toEqual(['K0+050', '+2', '2']);
    expect(state({ mile: 'abc' }).chainageField).toBe('');
  });

  it('stores a typed +2 offset as 2, shows it on the right and reports it with the mile', () => {
    const s = state({ mile: '100' });
    s.editOffset('+2');
    expect(s.offset).toBe('2');
    expect(s.rowText()).toBe('K0+100 右2米');
    expect(s.confirm()).toEqual([
      { field: 'offset', value: '2' },
      { field: 'mile', value: '100' },
    ]);
    expect(s.modified).toBe(false);
  });

  it('reads a typed chainage text to metres and writes it back as chainage on blur', () => {
    const s = state({});
    for (const ch of ['K', 'K0', 'K0+']) {
      expect(s.editChainage(ch)).toBe(ch === 'K0');
    }
    // "K0" reads as 0 km in metres; the trailing "+" then changes nothing.
    expect(s.mile).toBe('0.0');
    expect(s.editChainage('K0+050')).toBe(true);
    expect([s.mile, s.type, s.modified]).toEqual(['50.0', CHAINAGE, true]);
    expect(s.chainageBlurred()).toBe('50.0');
    expect(s.chainageField).toBe('K0+050');
    expect(state({}).editChainage('K1+200')).toBe(true);
    const plain = state({});
    plain.editChainage('1200.5');
    expect(plain.mile).toBe('1200.5');
  });

  it('leaves the state alone for a text that is neither metres nor a chainage', () => {
    const s = state({ mile: '10', calType: 2 });
    expect(s.editChainage('K')).toBe(false);
    expect(s.editChainage('K1+')).toBe(false);
    expect([s.mile, s.type, s.modified, s.chainageField]).toEqual(['10', COORDINATES, false, 'K1+']);
  });

  it('reports only the way edited last: X, then the longitude, gives the graphics', () => {
    const s = state({ coordinate: '1,2', calType: 2 });
    s.edit('x', '100');
    expect(s.type).toBe(COORDINATES);
    s.edit('lng', '113.5');
    s.edit('lat', '22.75');
    expect(s.confirm()).toEqual([{ field: 'graphics', value: 'POINT(113.5,22.75)' }]);
    s.edit('y', '9');
    expect(s.confirm()).toEqual([{ field: 'coordinate', value: '100,9' }]);
  });
});
