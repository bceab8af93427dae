// The driver of the fault tables in Node: one caller under one fault, then the same call without
// it. Each table's test file gives the scenarios for its rows.
import { errorText } from '../../platform/error_text';
import { describe, expect, it } from 'vitest';
import type { BackendControl } from '../../../dev/backend/control_client';
import type { TestHost } from '../../../dev/host/testing';
import {
  BACKEND_FAULTS,
  HOST_FAULTS,
  backendAnswer,
  backendSeen,
  hostAnswer,
  type ChannelRow,
  type EndpointRow,
  type Seen,
} from '../../../e2e/harness/faults';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';

export interface Outcome {
  /** The text the screen shows in place of its content. */
  shows?: string;
  /** The message the caller's promise rejected with. */
  rejects?: string;
}

/** One caller, driven the same way under a fault and once it is gone. */
export interface Scenario {
  /** A good state to start from. */
  arrange?(): Promise<void> | void;
  act(): Promise<Outcome>;
  /** What a failed call must leave as it was. */
  kept(): unknown;
  /** Checks the caller learnt of the failure. */
  failed?(): void;
  /** The second call, without the fault, worked. */
  worked(o: Outcome): void | Promise<void>;
  /** Ends timers the caller started. */
  end?(): void;
}

export async function outcomeOf(work: () => Promise<Outcome | void>): Promise<Outcome> {
  try {
    return (await work()) ?? {};
  } catch (e) {
    return { rejects: errorText(e) };
  }
}

/** The feedback recorder the tests install. */
export const recorder = () => Feedback.backend() as FeedbackRecorder;
/** The texts of the recorded toasts of one kind. */
export const toastsOf = (kind: string) =>
  recorder()
    .toasts.filter((t) => t.kind === kind)
    .map((t) => t.text);

/**
 * Runs one fault of one scenario, then the same call without it. `lines` is the console the test
 * captures; it is emptied before the fault.
 */
export async function runFault(
  scenario: Scenario,
  seen: Seen,
  inject: () => Promise<void> | void,
  lines: string[],
): Promise<void> {
  try {
    await scenario.arrange?.();
    const before = await scenario.kept();
    lines.length = 0;
    recorder().toasts.length = 0;
    await inject();
    const outcome = await scenario.act();

    expect(toastsOf('error')).toEqual(seen.toast === undefined ? [] : [seen.toast]);
    expect(toastsOf('success')).toEqual(seen.confirms === undefined ? [] : [seen.confirms]);
    if (seen.line !== undefined) expect(lines).toContainEqual(expect.stringContaining(seen.line));
    else expect(lines.filter((l) => l.includes('DrillPlugin'))).toEqual([]);
    expect(outcome).toEqual({ shows: seen.shows, rejects: seen.rejects });
    if (seen.accepted) await scenario.worked(outcome);
    // an answer taken as a success has shown that the call works
    if (seen.confirms !== undefined || seen.accepted) return;
    expect(await scenario.kept()).toEqual(before);
    scenario.failed?.();

    // the fault is gone: the same call goes through
    recorder().toasts.length = 0;
    await scenario.worked(await scenario.act());
    expect(toastsOf('error')).toEqual([]);
  } finally {
    scenario.end?.();
  }
}

export interface FaultTables {
  channelRows: readonly ChannelRow[];
  channelScenarios: Record<string, () => Scenario>;
  endpointRows: readonly EndpointRow[];
  endpointScenarios: Record<string, () => Scenario>;
  /** The connected stand-in host of the running test. */
  host(): TestHost;
  control(): BackendControl;
  /** The console lines the test file captures. */
  lines(): string[];
}

/** One test per row and fault: every channel row under every host fault, every endpoint row under every backend fault. */
export function describeFaultTables(t: FaultTables): void {
  const scenarioOf = (table: Record<string, () => Scenario>, name: string) => {
    const scenario = table[name];
    expect(scenario, `no scenario for "${name}"`).toBeDefined();
    return scenario();
  };
  describe.each(t.channelRows.map((row) => [row.name, row] as const))('host method: %s', (name, row) => {
    it.each(HOST_FAULTS)('%s', async (fault) => {
      await runFault(
        scenarioOf(t.channelScenarios, name),
        row.seen[fault],
        () => void t.host().script.set(row.channel, row.method, hostAnswer(row, fault), { once: true }),
        t.lines(),
      );
    });
  });
  describe.each(t.endpointRows.map((row) => [row.name, row] as const))('endpoint: %s', (name, row) => {
    it.each(BACKEND_FAULTS)('%s', async (fault) => {
      await runFault(
        scenarioOf(t.endpointScenarios, name),
        backendSeen(row, fault),
        () => t.control().next(backendAnswer(row, fault)),
        t.lines(),
      );
      // the fault hit the endpoint it was aimed at
      expect((await t.control().requests()).some((r) => r.path === row.path)).toBe(true);
    });
  });
}
