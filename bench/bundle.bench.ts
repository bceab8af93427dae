// Gzip sizes of what each entry point loads, read from a production build: the start-up chunk,
// then the entry's own root with everything it imports statically or dynamically (the build
// manifest's graph), plus the database Worker and its wasm for the entries that keep a database.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ENTRY_NAMES, type EntryName } from '../src/platform/entry_names';
import { line, reportSize } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** JavaScript budgets in KB of gzip. */
const BUDGET: Record<EntryName, number> = Object.fromEntries(
  ENTRY_NAMES.map((name) => [name, name === 'main' ? 250 : 150]),
) as Record<EntryName, number>;

/** The entries that open a database, and so start the Worker: the drilling log and the sketch board. */
const KEEPS_A_DATABASE: readonly EntryName[] = ['main', 'paint'];

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isWorkerEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
type Manifest = Record<string, Chunk>;

/** Each entry's root module, as src/main.ts maps names to dynamic imports. */
function entryRoots(): Record<string, string> {
  const text = readFileSync(join(root, 'src/main.ts'), 'utf8');
  const roots: Record<string, string> = {};
  for (const m of text.matchAll(/^\s*(\w+): \(\) => import\('\.\/([^']+)'\)/gm))
    roots[m[1]] = `src/${m[2]}.ts`;
  return roots;
}

/** Every manifest key reachable from `start`, following static and, when asked, dynamic imports. */
function closure(manifest: Manifest, start: string, dynamic: boolean, into = new Set<string>()): Set<string> {
  if (into.has(start) || manifest[start] === undefined) return into;
  into.add(start);
  const c = manifest[start];
  for (const k of c.imports ?? []) closure(manifest, k, dynamic, into);
  if (dynamic) for (const k of c.dynamicImports ?? []) closure(manifest, k, dynamic, into);
  return into;
}

export default async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vexel-bundle-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const gz = new Map<string, number>();
    const size = (file: string): number => {
      let n = gz.get(file);
      if (n === undefined) {
        n = gzipSync(readFileSync(join(outDir, file))).length;
        gz.set(file, n);
      }
      return n;
    };
    const startKey = Object.keys(manifest).find((k) => manifest[k].isEntry === true);
    if (startKey === undefined) throw new Error('the build has no entry chunk');
    const start = closure(manifest, startKey, false);
    // Workers are assets of the chunk that starts them; each has its own scripts and wasm.
    const workers = new Map(
      Object.values(manifest)
        .filter((c) => c.isWorkerEntry === true)
        .map((c) => [c.file, c]),
    );
    const workerFiles = (file: string): string[] => {
      const w = workers.get(file);
      return w === undefined ? [] : [w.file, ...(w.assets ?? [])];
    };
    // The start chunk installs the database driver for every entry; its Worker runs only where
    // the entry opens a database.
    const databaseWorker = Object.values(manifest).find((c) => c.src === 'src/platform/sqlite/worker.ts');
    const roots = entryRoots();

    for (const name of ENTRY_NAMES) {
      const own = roots[name];
      if (own === undefined || manifest[own] === undefined) throw new Error(`no chunk for entry ${name}`);
      const keys = closure(manifest, own, true, new Set(start));
      const files = new Set([...keys].map((k) => manifest[k].file));
      for (const k of keys) {
        if (start.has(k)) continue;
        for (const a of manifest[k].assets ?? []) for (const f of workerFiles(a)) files.add(f);
      }
      const database = KEEPS_A_DATABASE.includes(name) && databaseWorker !== undefined;
      if (database) for (const f of workerFiles(databaseWorker.file)) files.add(f);
      const js = [...files].filter((f) => f.endsWith('.js'));
      const wasm = [...files].filter((f) => f.endsWith('.wasm'));
      const css = new Set([...keys].flatMap((k) => manifest[k].css ?? []));
      const jsBytes = js.reduce((n, f) => n + size(f), 0);
      const wasmBytes = wasm.reduce((n, f) => n + size(f), 0);
      const cssBytes = [...css].reduce((n, f) => n + size(f), 0);
      const parts = [`${js.length} JS files`];
      if (database) parts.push('the database Worker among them');
      if (wasm.length > 0) parts.push(`wasm ${(wasmBytes / 1000).toFixed(1)} KB more`);
      parts.push(`CSS ${(cssBytes / 1000).toFixed(1)} KB`);
      reportSize({
        name: `entry ${name}, JavaScript gzip`,
        bytes: jsBytes,
        target: { kb: BUDGET[name] },
        note: parts.join(', '),
      });
    }
    line(
      `gzip at the default level, from one vite build; the database Worker starts at an entry's first database open`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
