// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from '../../records/lifecycle_records';
import {
  lifecycleGate,
  newRecordGate,
  statusTag,
  type LifecycleState,
  type LifecycleStep,
} from './lifecycle_gates';

const stakeout = Object.assign(new StakeoutDrill({ drillId: 'd1', kind: 'stakeout' }), { id: 'ext-1' });
/**
 * Builds a new record on each call. Gate results are compared by their JSON text, so
 * data(start(0)) matches a gate that was given another start(0). Leaving out verify stands for an
 * opening never answered.
 */
const start = (verify?: number) =>
  Object.assign(new DrillStart({ calType: 3, drillId: 'd1', kind: 'start' }), { id: 'ext-2', verify });
const stop = (verify?: number) =>
  Object.assign(new DrillStop({ calType: 3, drillId: 'd1', kind: 'stop' }), { id: 'ext-3', verify });
const seal = Object.assign(new DrillSeal({ calType: 3, drillId: 'd1', kind: 'seal' }), { id: 'ext-4' });

/**
 * Approvals are off unless a case turns them on, and a record that is not named is simply not
 * held.
 */
const state = (s: Partial<LifecycleState> = {}): LifecycleState => ({ needVerify: false, ...s });
/**
 * Mirrors the arguments a gate produces: the record as JSON text under data. It is compared as a
 * string, so the order of the keys counts too.
 */
const data = (record: { toJson(): Record<string, unknown> }) => ({ data: JSON.stringify(record.toJson()) });

/**
 * The texts are written out again because the gates module does not export them; a change of
 * wording has to be made in both places. The line break separates what is wrong from what to do
 * about it.
 */
const END_MISSING = '开孔信息缺失，无法终孔\n请填写开孔信息后，再重试';
const END_REFUSED = '开孔申请已被拒绝，无法终孔\n请重新填写开孔申请后，联系设计人员完成审核';
const END_WAITING = '开孔申请还未审核通过，无法终孔\n请联系设计人员协助审核';
const SEAL_MISSING = '终孔信息缺失，无法封孔\n请填写终孔信息后，再重试';
const SEAL_REFUSED = '终孔申请已被拒绝，无法封孔\n请重新填写终孔申请后，联系设计人员完成审核';
const SEAL_WAITING = '终孔申请还未审核通过，无法封孔\n请联系设计人员协助审核';
const ADD_MISSING = '开孔信息缺失，无法新增记录\n请填写开孔信息后，再重试';
const ADD_REFUSED = '开孔申请已被拒绝，无法新增记录\n请重新填写开孔申请后，联系设计人员完成审核';
const ADD_WAITING = '开孔申请还未审核通过，无法新增记录\n请联系设计人员协助审核';
const STAKEOUT_MISSING = '放样信息缺失，无法开孔\n请填写放样信息后，再重试';

describe('lifecycle gates', () => {
  const approvals = { needVerify: true };
  // Each case sets just the records its gate reads, which also shows that a gate looks one step
  // back and no further: ending opens with an approved opening and no stake-out, and sealing opens
  // with an approved ending and no opening.
  it.each<[string, LifecycleStep, LifecycleState, unknown]>([
    ['stake-out with nothing held', 'stakeout', state(), { route: 'drillStakeout' }],
    [
      'stake-out held',
      'stakeout',
      state({ stakeoutDrill: stakeout }),
      { route: 'drillStakeout', args: data(stakeout) },
    ],
    [
      'opening without a stake-out, even with an opening held',
      'open',
      state({ drillStart: start(1) }),
      { refused: STAKEOUT_MISSING },
    ],
    ['opening after the stake-out', 'open', state({ stakeoutDrill: stakeout }), { route: 'drillOpen' }],
    [
      'opening held',
      'open',
      state({ stakeoutDrill: stakeout, drillStart: start(0) }),
      { route: 'drillOpen', args: data(start(0)) },
    ],
    ['ending without an opening', 'end', state({ stakeoutDrill: stakeout }), { refused: END_MISSING }],
    ['ending, no approvals, opening refused', 'end', state({ drillStart: start(2) }), { route: 'drillEnd' }],
    [
      'ending, no approvals, opening never answered',
      'end',
      state({ drillStart: start() }),
      { route: 'drillEnd' },
    ],
    [
      'ending, opening approved, without a stake-out',
      'end',
      state({ ...approvals, drillStart: start(1) }),
      { route: 'drillEnd' },
    ],
    [
      'ending held, opening approved',
      'end',
      state({ ...approvals, drillStart: start(1), drillStop: stop(0) }),
      { route: 'drillEnd', args: data(stop(0)) },
    ],
    [
      'ending, opening refused',
      'end',
      state({ ...approvals, drillStart: start(2) }),
      { refused: END_REFUSED },
    ],
    [
      'ending, opening submitted',
      'end',
      state({ ...approvals, drillStart: start(0) }),
      { refused: END_WAITING },
    ],
    [
      'ending, opening not answered',
      'end',
      state({ ...approvals, drillStart: start() }),
      { refused: END_WAITING },
    ],
    [
      'sealing without an ending',
      'seal',
      state({ ...approvals, drillStart: start(1) }),
      { refused: SEAL_MISSING },
    ],
    ['sealing, no approvals', 'seal', state({ drillStop: stop(0) }), { route: 'drillClose' }],
    [
      'sealing, ending approved',
      'seal',
      state({ ...approvals, drillStop: stop(1) }),
      { route: 'drillClose' },
    ],
    [
      'sealing held',
      'seal',
      state({ ...approvals, drillStop: stop(1), drillSeal: seal }),
      { route: 'drillClose', args: data(seal) },
    ],
    [
      'sealing, ending refused',
      'seal',
      state({ ...approvals, drillStop: stop(2) }),
      { refused: SEAL_REFUSED },
    ],
    [
      'sealing, ending submitted',
      'seal',
      state({ ...approvals, drillStop: stop(0) }),
      { refused: SEAL_WAITING },
    ],
    ['photo groups with nothing held', 'media', state(approvals), { route: 'suveryPicture' }],
  ])('%s', (_name, step, s, expected) => {
    expect(lifecycleGate(step, s)).toEqual(expected);
  });

  // The route handed in comes back unchanged and without arguments, since a new record has nothing
  // stored yet. The same refused opening, start(2), lets the page open while approvals are off and
  // gives ADD_REFUSED once they are on.
  it.each<[string, LifecycleState, unknown]>([
    ['without an opening', state(), { refused: ADD_MISSING }],
    ['no approvals, opening refused', state({ drillStart: start(2) }), { route: 'suveryStandard' }],
    ['opening approved', state({ needVerify: true, drillStart: start(1) }), { route: 'suveryStandard' }],
    ['opening refused', state({ needVerify: true, drillStart: start(2) }), { refused: ADD_REFUSED }],
    ['opening submitted', state({ needVerify: true, drillStart: start(0) }), { refused: ADD_WAITING }],
  ])('new record %s', (_name, s, expected) => {
    expect(newRecordGate('suveryStandard', s)).toEqual(expected);
  });

  it('a database that is not open refuses every step and new record with its reason, never the photo groups', () => {
    const failed = '本地数据库打开失败：数据库已在其他页面打开，请关闭其他页面后重试';
    // Even with every record held: what the device knows cannot be trusted or kept.
    const s = state({
      stakeoutDrill: stakeout,
      drillStart: start(1),
      drillStop: stop(1),
      databaseFailure: failed,
    });
    // The photo groups are left out here and checked on their own below, because the failure does
    // not close them.
    const steps = (['stakeout', 'open', 'end', 'seal'] as const).map((step) => lifecycleGate(step, s));
    expect(steps).toEqual(Array(4).fill({ refused: failed }));
    expect(newRecordGate('suveryStandard', s)).toEqual({ refused: failed });
    expect(lifecycleGate('media', s)).toEqual({ route: 'suveryPicture' });
    // No tag at all is expected, although three of the four records are held: the failure is
    // tested before any record is looked at.
    expect((['stakeout', 'open', 'end', 'seal'] as const).map((step) => statusTag(step, s))).toEqual(
      Array(4).fill(undefined),
    );
  });

  it('makes the JSON text when asked, so a record changed since shows as it is now', () => {
    const held = start(1);
    const s = state({ needVerify: true, stakeoutDrill: stakeout, drillStart: held });
    // Changed after the state was built but before the gate is asked. The text contains 130 only
    // because toJson runs inside the call; text prepared together with the state would lack it.
    held.diameter = '130';
    const gate = lifecycleGate('open', s);
    // Narrows the result to its page form. A refusal would leave data undefined, and parsing the
    // string "undefined" below would then throw and fail the test.
    const data = 'route' in gate ? gate.args?.data : undefined;
    expect(JSON.parse(String(data))).toMatchObject({ diameter: '130' });
  });
});

describe('status tags', () => {
  // Gives the texts in the fixed order stake-out, opening, ending, sealing, photo groups; the
  // expected arrays rely on it, and their last place stays undefined because the photo groups have
  // no tag.
  const tags = (s: LifecycleState) =>
    (['stakeout', 'open', 'end', 'seal', 'media'] as const).map((step) => statusTag(step, s)?.text);

  // Review states change only the opening and ending tags, and only with approvals on: 1 gives 已通过
  // and 2 gives 未通过. Everything else falls through to 已申请, so 0, a missing answer and the unknown
  // 7 all read the same.
  it.each<[string, LifecycleState, (string | undefined)[]]>([
    ['nothing held', state({ needVerify: true }), ['未填写', '未填写', '未填写', '未填写', undefined]],
    [
      'all held, no approvals, reviews refused',
      state({ stakeoutDrill: stakeout, drillStart: start(2), drillStop: stop(2), drillSeal: seal }),
      ['已填写', '已填写', '已填写', '已填写', undefined],
    ],
    [
      'approvals: opening approved, ending refused',
      state({ needVerify: true, drillStart: start(1), drillStop: stop(2) }),
      ['未填写', '已通过', '未通过', '未填写', undefined],
    ],
    [
      'approvals: submitted and never answered',
      state({ needVerify: true, drillStart: start(0), drillStop: stop() }),
      ['未填写', '已申请', '已申请', '未填写', undefined],
    ],
    [
      'approvals: a review state the backend does not define',
      state({ needVerify: true, drillStart: start(7) }),
      ['未填写', '已申请', '未填写', '未填写', undefined],
    ],
  ])('%s', (_name, s, expected) => {
    expect(tags(s)).toEqual(expected);
  });

  it('each state has its own colour', () => {
    // One state yields four tones: the stake-out is filled, the opening approved, the ending
    // refused and the absent sealing empty. The fifth, applied, needs a state of its own because
    // both reviewed entries are already taken.
    const s = state({ needVerify: true, stakeoutDrill: stakeout, drillStart: start(1), drillStop: stop(2) });
    expect((['stakeout', 'open', 'end', 'seal'] as const).map((step) => statusTag(step, s)?.tone)).toEqual([
      'filled',
      'approved',
      'refused',
      'empty',
    ]);
    expect(statusTag('open', state({ needVerify: true, drillStart: start(0) }))?.tone).toBe('applied');
  });
});
