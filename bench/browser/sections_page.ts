// Frames of both section viewers in Chromium, painted as their surface paints them: the viewer's
// own painter through the local-origin context onto a phone-sized canvas at device scale 3.
// Each frame moves the view a little (a pan with a slight zoom), as a gesture does.
import { gzip } from 'pako';
import { browserRasterBackend } from '../../src/platform/raster/browser_raster';
import type { Canvas2D } from '../../src/platform/canvas/canvas2d';
import { Matrix4 } from '../../src/platform/canvas/matrix4';
import { setRasterBackend } from '../../src/platform/raster/raster_backend';
import { TrackedCanvas } from '../../src/platform/canvas/tracked_canvas';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { RouteEntity } from '../../src/common/route_entity';
import { GraphicPainter as ProfilePainter } from '../../src/sections/diagrams/vertical_section/graphic_painter';
import { VerticalSectionLogic } from '../../src/sections/diagrams/vertical_section/vertical_section_logic';
import { HdmList } from '../../src/sections/transection/entity/hdm_list';
import { GraphicPainter as SectionsPainter } from '../../src/sections/transection/graphic_painter';
import { TransectionLogic } from '../../src/sections/transection/transection_logic';
import type { SectionPainter } from '../../src/sections/viewer/section_painter';
import { LocalOriginContext } from '../../src/sections/viewer/local_origin_context';

setRasterBackend(browserRasterBackend);
// No host: the viewers' own start-up asks fail at once; the bench hands them their data.
console.log = () => undefined;

const W = 390;
const H = 844;
const RATIO = 3;
const canvas = document.getElementById('surface') as HTMLCanvasElement;
canvas.width = W * RATIO;
canvas.height = H * RATIO;
const raw = canvas.getContext('2d') as unknown as Canvas2D;

export const SECTIONS = 50;
export const VERTICES = 200;
export const LABELS = 10;

function payload(seed: number): string {
  const ground = Array.from({ length: VERTICES }, (_, i) => [i * 20, 35000 + 300 * Math.sin(i / 9 + seed)]);
  const primitives: Record<string, unknown>[] = [
    { original: `LINESTRING (${ground.map(([x, y]) => `${x} ${y}`).join(', ')})`, color: '#8BC34A' },
  ];
  for (let k = 0; k < LABELS; k++) {
    const [x, y] = ground[k * (VERTICES / LABELS)];
    primitives.push({
      original: `POINT (${x} ${y + 60})`,
      showProperty: `K${seed}+${(k * 10).toString().padStart(3, '0')}`,
      textHeight: 40,
      color: '#ffffff',
      nHor: 1,
      nVer: 1,
    });
  }
  const bytes = gzip(JSON.stringify(primitives));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** One frame as the section surface paints it, then one pixel read so the frame is rasterised. */
function frame(painter: SectionPainter, view: Matrix4): number {
  const t0 = performance.now();
  raw.save();
  raw.setTransform(1, 0, 0, 1, 0, 0);
  raw.clearRect(0, 0, canvas.width, canvas.height);
  painter.paint(new TrackedCanvas(new LocalOriginContext(raw), Matrix4.scaling(RATIO).multiply(view)));
  raw.restore();
  raw.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

/** The i-th view of a gesture about `base`: a few pixels of pan and a slight zoom. */
function gestureView(base: Matrix4, i: number): Matrix4 {
  const zoom = 1 + 0.05 * Math.sin(i / 7);
  return Matrix4.translation(W / 2 + 3 * i, H / 2 + 2 * Math.sin(i / 5))
    .scale(zoom)
    .translate(-W / 2, -H / 2)
    .multiply(base);
}

function run(painter: SectionPainter, view: { value: Matrix4 }, frames: number): number[] {
  const base = view.value.clone();
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    view.value = gestureView(base, i);
    samples.push(frame(painter, view.value));
  }
  view.value = base;
  return samples;
}

const sections = ServiceRegistry.put(new TransectionLogic(), { raw: true });
sections.layout({ width: W, height: H });
const sectionsPainter = new SectionsPainter();
sections.transectionEditor.drawTransection(
  Array.from({ length: SECTIONS }, (_, k) => HdmList.fromJson({ routeName: '主线', data: payload(k) })),
);

const profile = ServiceRegistry.put(new VerticalSectionLogic(), { raw: true });
profile.layout({ width: W, height: H }, 24);
const profilePainter = new ProfilePainter();

/** A 2 km route at K150: design every 10 m, ground every 2 m. */
function k150(): RouteEntity {
  const design = Array.from({ length: 201 }, (_, i) => ({
    surfMile: 150_000 + 10 * i,
    z: 352 + 6 * Math.sin(i / 30),
  }));
  const ground = Array.from({ length: 1001 }, (_, i) => ({
    surfMile: 150_000 + 2 * i,
    z: 350 + 5 * Math.sin(i / 80),
  }));
  return RouteEntity.fromJson({
    id: 'k150',
    route: { coordinates: design },
    routeGroundLineList: [{ coordinates: ground }],
  });
}

declare global {
  interface Window {
    sectionBench: {
      labels(): number;
      cross(frames: number): number[];
      vertical(frames: number): number[];
    };
  }
}

window.sectionBench = {
  labels: () => sections.transectionEditor.elements.length - SECTIONS,
  cross: (frames) => run(sectionsPainter, sections.transformationController, frames),
  vertical: (frames) => run(profilePainter, profile.transformationController, frames),
};

// The route drawing is made, and asks for its routes, on the first frame.
frame(profilePainter, profile.transformationController.value);
void profile.routeEditor.loaded.then(() => {
  profile.routeEditor.routeList = [k150()];
  profile.transformationController.value = Matrix4.scaling(0.01);
  profile.routeEditor._drawRoute('k150', 151_000);
  (window as unknown as { sectionBenchReady: boolean }).sectionBenchReady = true;
});
