// `npm run bench`: runs every bench/*.bench.ts (or those whose names contain an argument) in turn.
// A bench file's default export is an async function that reports its figures through the
// harness. Missed targets leave the exit code at 0; only a bench file that throws makes it 1.
import { readdirSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { figuresSoFar, missedTargets, references, unmeasured } from './harness';

process.env.TZ = 'UTC';
const dir = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const started = performance.now();
const failed: { file: string; error: string }[] = [];
for (const f of files) {
  console.log(`\n# ${f}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<void> };
    await mod.default();
  } catch (e) {
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    failed.push({ file: f, error: error.split('\n')[0] });
    console.log(`  FAILED: ${error}`);
  }
}

const all = figuresSoFar();
const missed = missedTargets();
const absent = unmeasured();
const refs = references();
const met = all.length - missed.length - absent.length - refs.length;
const seconds = ((performance.now() - started) / 1000).toFixed(0);
console.log(`\n# summary`);
console.log(
  `${all.length} figures: ${met} met, ${missed.length} missed, ${absent.length} not measured, ${refs.length} references; ${files.length} files in ${seconds} s`,
);
for (const m of missed) console.log(`  MISSED ${m.text}`);
for (const m of absent) console.log(`  NOT MEASURED ${m.text}`);
for (const f of failed) console.log(`  FAILED ${f.file}: ${f.error}`);
process.exit(failed.length > 0 ? 1 : 0);
