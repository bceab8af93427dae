// Test support: the board's channel wired to the stand-in host in this process, and the
// console lines the board writes.
import { vi } from 'vitest';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { HostBridge } from '../platform/host_bridge';
import { PainterPlatform } from './painter_method_channel';
import { DeviceInfoManager } from './infrastructure/device_info_manager';

export interface PainterTestHost extends TestHost {
  /** Arguments of the board's calls of `method`, in order. */
  calls(method: string): unknown[];
  /** Every console.log line since the start. */
  readonly lines: string[];
  stop(): void;
}

export function startPainterHost(): PainterTestHost {
  const t = connectTestHost({ entry: 'painter', openPage: null, afterReady: [] });
  HostBridge.ready('painter');
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return {
    ...t,
    lines,
    calls: (method) =>
      t.host.traffic.entries
        .filter((e) => e.dir === 'in' && e.summary === `painter.${method}`)
        .map((e) => (e.detail as { args: unknown }).args),
    stop() {
      t.disconnect();
      PainterPlatform.resetForTest();
      DeviceInfoManager.resetForTest();
      HostBridge.resetForTest();
      vi.restoreAllMocks();
    },
  };
}

/** A timer for the channel's time limit that fires only when the test says so. */
export function manualTimer() {
  const running = new Set<{ ms: number; fire: () => void }>();
  return {
    start: (ms: number, fire: () => void) => {
      const timer = { ms, fire };
      running.add(timer);
      return () => running.delete(timer);
    },
    /** The delays of the timers still running. */
    running: () => [...running].map((t) => t.ms),
    /** Lets every running timer's time pass. */
    elapse(): void {
      const due = [...running];
      running.clear();
      for (const t of due) t.fire();
    },
  };
}
