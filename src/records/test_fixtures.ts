// Shared by the record tests: a JSON document with every field of a record filled.
import type { FieldKind } from './field_table';
import type { JsonObject } from './json_read';

export const FULL_MEDIA_JSON: JsonObject = {
  default: true,
  fileId: 'F1',
  imageType: 'jpg',
  location: 'L',
  mediaName: 'a.jpg',
  mediaNote: '岩芯',
  mediaType: 2.5,
  path: '/p/a.jpg',
  properties: [
    {
      fieldId: 'fi',
      fieldName: 'fn',
      fieldValue: 'fv',
      fileId: 'F1',
      id: 'p1',
      investigationId: 'inv',
      unitName: 'm',
    },
  ],
};

function sample(kind: FieldKind, name: string): unknown {
  switch (kind) {
    case 'text':
      return `${name}-值`;
    case 'measured':
      return '12.50';
    case 'dateText':
      return '2024-03-05 09:07';
    case 'int':
    case 'looseInt':
      return 3;
    case 'time':
      return 1_700_000_000_000;
    case 'mediaList':
      return [FULL_MEDIA_JSON, { ...FULL_MEDIA_JSON, fileId: 'F2' }];
    case 'media':
      return FULL_MEDIA_JSON;
    default:
      throw new Error(`no JSON sample for ${kind}`);
  }
}

/** Every field of the table with a value of its kind, keys in the writer's order. */
export function fullJson(table: { jsonOrder: readonly { name: string; kind: FieldKind }[] }): JsonObject {
  const out: JsonObject = {};
  for (const f of table.jsonOrder) out[f.name] = sample(f.kind, f.name);
  return out;
}
