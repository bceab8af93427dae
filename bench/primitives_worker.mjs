// Worker thread that records a frame's primitives (see recordFrameApart in primitives.ts). Plain
// JavaScript, because the worker needs the TypeScript loader before it can import anything else.
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { recordFrame } = await tsImport('./primitives.ts', import.meta.url);
const mod = await tsImport(workerData.module, import.meta.url);
parentPort.postMessage(await recordFrame(mod[workerData.frame]));
