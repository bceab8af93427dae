// The order of a borehole's lifecycle: staked out before opened, opened before ended, ended
// before sealed, records only in an opened hole; with approvals on, opening and ending must be
// approved before the next step. Each gate either names the page to open or the reason it stays shut.
import type { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from '../../records/lifecycle_records';
import { VerifyState } from '../../records/record_groups';

/** What the gates read of the record list. */
export interface LifecycleState {
  stakeoutDrill?: StakeoutDrill;
  drillStart?: DrillStart;
  drillStop?: DrillStop;
  drillSeal?: DrillSeal;
  needVerify: boolean;
  /** Why the record database is not open: nothing of the borehole is known, nothing can be kept. */
  databaseFailure?: string;
}

/** A page to push, or the two-line text of a red toast. */
export type GateResult = { route: string; args?: Record<string, unknown> } | { refused: string };

export type LifecycleStep = 'stakeout' | 'open' | 'end' | 'seal' | 'media';

export type TagTone = 'filled' | 'empty' | 'approved' | 'refused' | 'applied';

export interface StatusTag {
  text: string;
  tone: TagTone;
}

const TAGS: Record<TagTone, string> = {
  filled: '已填写',
  empty: '未填写',
  approved: '已通过',
  refused: '未通过',
  applied: '已申请',
};

const tag = (tone: TagTone): StatusTag => ({ text: TAGS[tone], tone });

interface Reviewed {
  verify?: number;
}

/** The tag of an entry; the photo groups entry has none, nor any entry while nothing is known. */
export function statusTag(step: LifecycleStep, s: LifecycleState): StatusTag | undefined {
  // "未填写" over a staked-out hole whose records could not be read would be a false statement.
  if (s.databaseFailure) return undefined;
  switch (step) {
    case 'stakeout':
      return tag(s.stakeoutDrill ? 'filled' : 'empty');
    case 'seal':
      return tag(s.drillSeal ? 'filled' : 'empty');
    case 'open':
      return reviewTag(s.drillStart, s.needVerify);
    case 'end':
      return reviewTag(s.drillStop, s.needVerify);
    case 'media':
      return undefined;
  }
}

function reviewTag(record: Reviewed | undefined, needVerify: boolean): StatusTag {
  if (!record) return tag('empty');
  if (!needVerify) return tag('filled');
  if (record.verify === VerifyState.approved) return tag('approved');
  if (record.verify === VerifyState.refused) return tag('refused');
  return tag('applied');
}

interface Writable {
  toJson(): Record<string, unknown>;
}

/** The step's page, with the record it holds as JSON text made now. */
function opens(route: string, record: Writable | undefined): GateResult {
  return record ? { route, args: { data: JSON.stringify(record.toJson()) } } : { route };
}

/** What holds a step back when the step before it needs approval. */
function reviewRefusal(before: Reviewed, s: LifecycleState, texts: ReviewTexts): string | undefined {
  if (!s.needVerify || before.verify === VerifyState.approved) return undefined;
  return before.verify === VerifyState.refused ? texts.refused : texts.waiting;
}

interface ReviewTexts {
  missing: string;
  refused: string;
  waiting: string;
}

const END_TEXTS: ReviewTexts = {
  missing: '开孔信息缺失，无法终孔\n请填写开孔信息后，再重试',
  refused: '开孔申请已被拒绝，无法终孔\n请重新填写开孔申请后，联系设计人员完成审核',
  waiting: '开孔申请还未审核通过，无法终孔\n请联系设计人员协助审核',
};

const SEAL_TEXTS: ReviewTexts = {
  missing: '终孔信息缺失，无法封孔\n请填写终孔信息后，再重试',
  refused: '终孔申请已被拒绝，无法封孔\n请重新填写终孔申请后，联系设计人员完成审核',
  waiting: '终孔申请还未审核通过，无法封孔\n请联系设计人员协助审核',
};

const NEW_RECORD_TEXTS: ReviewTexts = {
  missing: '开孔信息缺失，无法新增记录\n请填写开孔信息后，再重试',
  refused: '开孔申请已被拒绝，无法新增记录\n请重新填写开孔申请后，联系设计人员完成审核',
  waiting: '开孔申请还未审核通过，无法新增记录\n请联系设计人员协助审核',
};

const STAKEOUT_MISSING = '放样信息缺失，无法开孔\n请填写放样信息后，再重试';

function reviewedGate(
  before: Reviewed | undefined,
  s: LifecycleState,
  texts: ReviewTexts,
  then: () => GateResult,
) {
  if (!before) return { refused: texts.missing };
  const refusal = reviewRefusal(before, s, texts);
  return refusal ? { refused: refusal } : then();
}

/** The gate of a lifecycle entry. Each gate looks only at the step before it. */
export function lifecycleGate(step: LifecycleStep, s: LifecycleState): GateResult {
  // Without the database no step knows the one before it, and no form could keep its record.
  if (s.databaseFailure && step !== 'media') return { refused: s.databaseFailure };
  switch (step) {
    case 'stakeout':
      return opens('drillStakeout', s.stakeoutDrill);
    case 'open':
      // The stake-out needs no approval.
      return s.stakeoutDrill ? opens('drillOpen', s.drillStart) : { refused: STAKEOUT_MISSING };
    case 'end':
      return reviewedGate(s.drillStart, s, END_TEXTS, () => opens('drillEnd', s.drillStop));
    case 'seal':
      return reviewedGate(s.drillStop, s, SEAL_TEXTS, () => opens('drillClose', s.drillSeal));
    case 'media':
      return { route: 'suveryPicture' };
  }
}

/** The gate of every item of the new-record sheet: records go only into an opened hole. */
export function newRecordGate(route: string, s: LifecycleState): GateResult {
  if (s.databaseFailure) return { refused: s.databaseFailure };
  return reviewedGate(s.drillStart, s, NEW_RECORD_TEXTS, () => ({ route }));
}
