// Draws the empty-state picture of the media rows (our own drawing). Run once with
// `npx tsx scripts/draw_empty_state.ts`; the PNG is committed.
import { createCanvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/image/empty_state.png');

// Three times the 100-pixel width it is shown at, for sharp edges on dense screens.
const W = 300;
const H = 240;
const canvas = createCanvas(W, H);
const g = canvas.getContext('2d');

function roundRect(x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

// A soft shadow under the picture.
g.fillStyle = 'rgba(111, 113, 121, 0.12)';
g.beginPath();
g.ellipse(150, 212, 96, 12, 0, 0, Math.PI * 2);
g.fill();

// The picture frame.
roundRect(62, 48, 176, 140, 16);
g.fillStyle = '#F7F8FA';
g.fill();
g.lineWidth = 8;
g.strokeStyle = '#C8CAD0';
g.stroke();

// Sun and two hills inside the frame.
g.save();
roundRect(66, 52, 168, 132, 12);
g.clip();
g.fillStyle = '#DCDEE3';
g.beginPath();
g.arc(190, 88, 16, 0, Math.PI * 2);
g.fill();
g.fillStyle = '#B5B8C0';
g.beginPath();
g.moveTo(60, 190);
g.lineTo(122, 110);
g.lineTo(184, 190);
g.closePath();
g.fill();
g.fillStyle = '#A2A5AE';
g.beginPath();
g.moveTo(140, 190);
g.lineTo(186, 134);
g.lineTo(240, 190);
g.closePath();
g.fill();
g.restore();

writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
