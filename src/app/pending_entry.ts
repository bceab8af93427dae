// Placeholder for a tool whose screens are not built yet: shows what the tool is, nothing more.
import type { EntryName } from './entry_names';

export function start(root: HTMLElement, entry: EntryName): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.style.cssText = 'padding:48px 24px;font:16px/1.6 sans-serif;color:#666;text-align:center';
  box.textContent = `该功能（${entry}）尚未开放`;
  root.replaceChildren(box);
}
