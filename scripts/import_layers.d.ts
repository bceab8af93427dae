// Types of the layer rule (plain JavaScript, so that the ESLint config can load it as it is).
import type { ESLint } from 'eslint';

export const RANKS: Record<string, number>;
export function isTestFile(rel: string): boolean;
export function unitOf(rel: string): string | undefined;
export function layerViolation(importerRel: string, targetRel: string): string | undefined;
declare const plugin: ESLint.Plugin;
export default plugin;
