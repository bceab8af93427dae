// The field groups that the lifecycle records are composed of, and the codes they carry.
import type { FieldKinds } from './field_table';
import type { Media } from './media';

/** Identity and bookkeeping; the backend fills the bookkeeping fields. */
export interface BaseModel {
  id?: string;
  createBy?: string;
  /** Milliseconds since the epoch. */
  createTime?: number;
  updateBy?: string;
  updateTime?: number;
  createUser?: string;
  updateUser?: string;
  /** The route of the borehole: a new record takes the borehole's `routeId`. */
  route?: string;
  /** The key of the record's kind. */
  kind?: string;
  /** The `id` of the borehole the record belongs to. */
  drillId?: string;
  /** Attachments in display order. */
  media?: Media[];
  note?: string;
}

/** The `BaseModel` keys the backend sets (the record's id and who changed it when). */
export const BACKEND_SET_KEYS = [
  'id',
  'createBy',
  'createTime',
  'createUser',
  'updateBy',
  'updateTime',
  'updateUser',
] as const;

/** The writers' order of the `BaseModel` keys (not the order the fields are declared in). */
export const BASE_MODEL_KEYS = [...BACKEND_SET_KEYS, 'route', 'kind', 'drillId', 'media', 'note'] as const;

/** The position of a record. */
export interface BaseCoordinateInfo {
  /** Chainage in metres. */
  mile?: string;
  /** Offset from the centre line in metres, negative on the left. */
  offset?: string;
  /** "POINT(lon,lat)" from the coordinate picker; other texts are carried. */
  graphics?: string;
  /** Engineering coordinates "X,Y". */
  coordinate?: string;
  /** Distance from the design position in metres. */
  distance?: string;
  /** How the position was entered: one of `CalType`. */
  calType?: number;
  /** 1 at the planned position (copied from the borehole), 0 a position of its own. */
  situ?: number;
}

/** The platform's review of an opening or ending. */
export interface BaseVerifyModel {
  /** One of `VerifyState`; absent until the backend answered. */
  verify?: number;
  /** The reviewer's reason for a refusal. */
  refuse?: string;
}

export const CalType = {
  /** No method chosen yet. */
  none: 0,
  coordinate: 2,
  mileOffset: 3,
  lonLat: 4,
  /** The borehole writer's value for a borehole without a method. */
  unset: -1,
} as const;

export const VerifyState = { waiting: 0, approved: 1, refused: 2 } as const;

export const BASE_MODEL_KINDS: FieldKinds<BaseModel> = {
  id: 'text',
  createBy: 'text',
  createTime: 'time',
  updateBy: 'text',
  updateTime: 'time',
  createUser: 'text',
  updateUser: 'text',
  route: 'text',
  kind: 'text',
  drillId: 'text',
  media: 'mediaList',
  note: 'text',
};

export const BASE_COORDINATE_KINDS: FieldKinds<BaseCoordinateInfo> = {
  mile: 'measured',
  offset: 'measured',
  graphics: 'text',
  coordinate: 'text',
  distance: 'measured',
  calType: 'looseInt',
  situ: 'looseInt',
};

export const BASE_VERIFY_KINDS: FieldKinds<BaseVerifyModel> = {
  verify: 'int',
  refuse: 'text',
};
