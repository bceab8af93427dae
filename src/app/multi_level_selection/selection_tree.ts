// The two catalogues of the selection page as tree nodes, and the selection as the caller's text.
import { LAND_AGE, type NTreeNodeModel } from '../../component/n_tree';
import { isJsonObject, type JsonObject } from '../../records/json_read';

/** Child list key of each catalogue. */
export const AGE_CHILDREN = 'sub';
export const TYPE_CHILDREN = 'subTypes';

/** "" for null or an empty value, otherwise the value as text. */
export function safeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A geological age as it stands in a layer's text: "Q4(全新统)". */
export function ageText(entry: JsonObject): string {
  return `${safeText(entry.code)}(${safeText(entry.name)})`;
}

/**
 * Whether the caller's value already holds the entry. Ages are this page's own output, so whole
 * ";"-separated items are compared (a "Q4(全新统)" must not tick "Q(全新统)"); a type tree entry is
 * held when its id occurs anywhere in the value.
 */
export function isNodeSelected(entry: JsonObject, type: string | undefined, data: string): boolean {
  if (type === LAND_AGE) {
    const text = ageText(entry);
    return data.split(';').some((item) => item.trim() === text);
  }
  const id = safeText(entry.id);
  // An empty id occurs in every text: it marks nothing.
  return id !== '' && data.includes(id);
}

const leafOf = (entry: JsonObject, preselected: (e: JsonObject) => boolean): NTreeNodeModel => ({
  name: safeText(entry.name),
  expanded: false,
  selected: preselected(entry),
  data: entry,
  children: [],
});

/**
 * Two levels of nodes from a decoded catalogue; deeper levels are not read, and elements that are
 * not objects are skipped. A parent starts ticked when every child does.
 */
export function translateToTreeNodes(
  decoded: unknown,
  childKey: string,
  preselected: (entry: JsonObject) => boolean,
): NTreeNodeModel[] {
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).map((entry) => {
    const sub = entry[childKey];
    const children = Array.isArray(sub) ? sub.filter(isJsonObject).map((c) => leafOf(c, preselected)) : [];
    const node = leafOf(entry, preselected);
    node.children = children;
    if (children.length > 0) node.selected = children.every((c) => c.selected);
    return node;
  });
}

/** The selection as one text: ages as "code(name)", other trees by name, joined with ";". */
export function buildResultData(items: readonly JsonObject[], type: string | undefined): string {
  const parts =
    type === LAND_AGE
      ? items.filter((i) => safeText(i.code) !== '' || safeText(i.name) !== '').map(ageText)
      : items.map((i) => safeText(i.name)).filter((name) => name !== '');
  return parts.join(';');
}
