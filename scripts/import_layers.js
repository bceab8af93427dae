// The module's layers, kept by the linter. Each source file under src/ belongs to one unit; a unit
// imports only from units of a lower rank, or from itself. The field tools sit beside the drilling
// log: they build on the shared layers and never reach the drilling log's own units. A folder with
// an index.ts is entered through it from outside the folder (its .vue files by their own path). Tests and their helpers may reach
// anything they assemble. docs/architecture.md explains the layers.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'src');

/** Rank of each unit; a unit imports only units of a lower rank (and itself). */
export const RANKS = {
  platform: 0,
  utils: 1,
  records: 2,
  common: 2,
  database: 3,
  network: 3,
  host: 3,
  component: 4,
  canvas_engine: 4.5,
  'drill controllers': 5,
  'account controllers': 5,
  sketch: 5,
  annotation: 5,
  sections: 5,
  field_tools: 5,
  'drill pages': 6,
  'account pages': 6,
  entries: 7,
};

const TOOLS = new Set(['canvas_engine', 'sketch', 'annotation', 'sections', 'field_tools']);
/** Units only the drilling log uses; a field tool never imports them. */
const DRILLING_LOG_ONLY = new Set([
  'records',
  'database',
  'host',
  'drill controllers',
  'account controllers',
  'drill pages',
  'account pages',
]);

/** Test files and test helpers: free to assemble any layer. */
export function isTestFile(rel) {
  return (
    /\.test\.ts$/.test(rel) ||
    /(^|\/)testing(\/|\.ts$)/.test(rel) ||
    /_testing\.ts$/.test(rel) ||
    /(^|\/)form_test_bench\.ts$/.test(rel)
  );
}

/** The unit of a path relative to src/ (without caring whether the file exists). */
export function unitOf(rel) {
  const parts = rel.split('/');
  const top = parts[0].replace(/\.(ts|vue)$/, '');
  if (top === 'main' || top === 'env.d' || top === 'app' || /(^|_)entry\.ts$/.test(parts[parts.length - 1])) {
    return 'entries';
  }
  if (top === 'drill' || top === 'account') return `${top} ${rel.endsWith('.vue') ? 'pages' : 'controllers'}`;
  return top in RANKS ? top : undefined;
}

const CODE = /\.(ts|vue)$/;

/** The file an import names: the path as written, or with .ts, or the folder's index.ts. */
function resolveTarget(abs) {
  for (const candidate of [abs, `${abs}.ts`, path.join(abs, 'index.ts')]) {
    if (CODE.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The innermost folder with an index.ts that holds `target` and not `importer`, if any. */
function enteredFolder(importerRel, targetRel) {
  const dirs = targetRel.split('/').slice(0, -1);
  for (let n = 1; n <= dirs.length; n++) {
    const dir = dirs.slice(0, n).join('/');
    if (importerRel.startsWith(`${dir}/`)) continue;
    if (fs.existsSync(path.join(SRC, dir, 'index.ts'))) return dir;
  }
  return undefined;
}

/** The reason an import of `targetRel` from `importerRel` breaks the layers, or undefined. */
export function layerViolation(importerRel, targetRel) {
  if (isTestFile(importerRel)) return undefined;
  const from = unitOf(importerRel);
  const to = unitOf(targetRel);
  // A new top-level folder must be given its place before its files import or are imported.
  if (!from) return `"${importerRel.split('/')[0]}" is in no layer; give it a rank in RANKS`;
  if (!to) return `"${targetRel.split('/')[0]}" is in no layer; give it a rank in RANKS`;
  if (from !== to) {
    if (TOOLS.has(from) && DRILLING_LOG_ONLY.has(to)) {
      return `field tool "${from}" imports the drilling log's "${to}"`;
    }
    if (TOOLS.has(to) && !TOOLS.has(from) && from !== 'entries') {
      return `"${from}" imports the field tool "${to}"`;
    }
    if (RANKS[to] >= RANKS[from])
      return `"${from}" (rank ${RANKS[from]}) imports "${to}" (rank ${RANKS[to]})`;
  }
  const entered = enteredFolder(importerRel, targetRel);
  // A folder's Vue components are imported by their own file; its index holds the TypeScript.
  if (entered && targetRel !== `${entered}/index.ts` && !targetRel.endsWith('.vue')) {
    return `reaches past ${entered}/index.ts; import "${entered}" instead`;
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports within the layers of docs/architecture.md' },
    schema: [],
    messages: { layer: '{{reason}}' },
  },
  create(context) {
    const file = path.resolve(context.filename ?? context.getFilename());
    const rel = path.relative(SRC, file).split(path.sep).join('/');
    if (rel.startsWith('..') || !CODE.test(rel)) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolveTarget(path.resolve(path.dirname(file), source.value));
      if (!target) return;
      const targetRel = path.relative(SRC, target).split(path.sep).join('/');
      if (targetRel.startsWith('..')) return;
      const reason = layerViolation(rel, targetRel);
      if (reason) context.report({ node: source, messageId: 'layer', data: { reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { 'import-layers': rule } };
