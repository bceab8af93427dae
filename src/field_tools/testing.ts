// Test helper of the small tools: a stand-in host in this process for each test, the tool's
// channel bound afresh, and the console lines the tool wrote.
import { afterEach, beforeEach, vi } from 'vitest';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { HostBridge } from '../platform/host_bridge';
import { ServiceRegistry } from '../platform/service_registry';

export interface ToolHost {
  readonly host: TestHost;
  /** The console.log lines of the current test. */
  readonly logLines: string[];
}

/** Registers the hooks; unmount the tool in an afterEach of your own (it runs first). */
export function useToolHost(entry: string, resetPlatform: () => void): ToolHost {
  let host: TestHost | undefined;
  const logLines: string[] = [];
  beforeEach(() => {
    logLines.length = 0;
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) => void logLines.push(a.map(String).join(' ')),
    );
    resetPlatform();
    host = connectTestHost({ entry });
  });
  afterEach(() => {
    host?.disconnect();
    host = undefined;
    ServiceRegistry.resetForTest();
    HostBridge.resetForTest();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });
  return {
    get host() {
      if (!host) throw new Error('useToolHost: no test is running');
      return host;
    },
    logLines,
  };
}
