/*
 * Holds the styles and scripts under `src` and `dev` to the `--vx-` variables that theme.css
 * defines. The theme is parsed once, while the module loads, and the tests compare the scanned
 * files with that result. Each test collects its finds as "file: text" and expects an empty list,
 * so a failure names the places. Paths are relative: the run has to start in the directory that
 * holds `src` and `dev`.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const THEME = 'src/platform/theme.css';

function filesUnder(dir: string, ends: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.some((x) => e.name.endsWith(x)))
    .map((e) => join(e.parentPath, e.name));
}

/** The CSS a file holds: a whole .css file, or the <style> blocks of a .vue file. */
function cssOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.css')) return text;
  // A component may have several style blocks or none; none gives an empty text, which yields no
  // finds.
  return [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

const themeText = readFileSync(THEME, 'utf8');
/**
 * A name defined twice keeps its last value, and a declaration counts only when a semicolon ends
 * it.
 */
const defined = new Map(
  [...themeText.matchAll(/(--vx-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
);
const styled = [...filesUnder('src', ['.vue', '.css']), ...filesUnder('dev', ['.vue', '.css'])].filter(
  (f) => f !== THEME,
);

/** The theme's colours, lower case. */
const colours = new Set([...defined.values()].filter((v) => v.startsWith('#')).map((v) => v.toLowerCase()));

describe('the theme', () => {
  it('defines every variable a style or a script names', () => {
    const unknown: string[] = [];
    for (const file of [...styled, ...filesUnder('src', ['.ts']), ...filesUnder('dev', ['.ts'])]) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--vx-[\w-]+)/g)) {
        if (!defined.has(m[1])) unknown.push(`${file}: ${m[1]}`);
      }
    }
    // Guards the other tests too: if the pattern stopped matching the theme, `colours` would be
    // empty and they would pass without checking anything.
    expect(defined.size).toBeGreaterThan(10);
    expect(unknown).toEqual([]);
  });

  it('is the only place that writes out the font stack or a theme colour', () => {
    const found: string[] = [];
    for (const file of styled) {
      const css = cssOf(file);
      // The sticker grid asks for the emoji fonts first; it is no text stack.
      const stacks = css.replace(/'Noto Color Emoji'[^;]*;/g, '').match(/sans-serif|Noto Sans CJK/g) ?? [];
      for (const s of stacks) found.push(`${file}: ${s}`);
      for (const m of css.matchAll(/#[0-9a-fA-F]{3,8}\b/g)) {
        // Letter case is ignored but length is not: a theme value `#ffffff` is found as `#FFFFFF`,
        // not as `#fff`.
        if (colours.has(m[0].toLowerCase())) found.push(`${file}: ${m[0]}`);
      }
    }
    expect(found).toEqual([]);
  });

  it("gives the templates' colour props their colours", () => {
    const found: string[] = [];
    for (const file of styled.filter((f) => f.endsWith('.vue'))) {
      // Scripts and styles are cut out first, so only attributes written in the markup are
      // matched.
      const template = readFileSync(file, 'utf8').replace(/<(script|style)\b[\s\S]*?<\/\1>/g, '');
      for (const m of template.matchAll(/[\w-]*color="(#[0-9a-fA-F]{3,8})"/g)) {
        if (colours.has(m[1].toLowerCase())) found.push(`${file}: ${m[0]}`);
      }
    }
    expect(found).toEqual([]);
  });
});
