// In-memory state of the stand-in backend, seeded from fixtures and restored by a reset.
import seed from '../fixtures/backend/seed.json' with { type: 'json' };
import tokenFixture from '../fixtures/backend/tokens.json' with { type: 'json' };

/** Tokens the stand-in accepts unless the caller configures others. */
export const DEFAULT_TOKENS: readonly string[] = tokenFixture.tokens;

export class BackendState {
  /** Named collections that route modules keep their records in. */
  data: Record<string, unknown> = {};

  constructor(private readonly initial: Record<string, unknown> = seed) {
    this.reset();
  }

  /** Back to the seed; route modules never see each other's changes survive a reset. */
  reset(): void {
    this.data = structuredClone(this.initial);
  }

  /** The collection under `name`, created from `fallback` the first time. */
  collection<T>(name: string, fallback: () => T): T {
    if (!(name in this.data)) this.data[name] = fallback();
    return this.data[name] as T;
  }
}
