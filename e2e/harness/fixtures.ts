// The suite's Playwright `test`: every console line of every page and worker of a test is kept,
// and the test fails when one of them carries the access token, a password or an address with
// credentials, or when a page opened a native dialog (what an injected script would do first).
// Import `test` and `expect` from here instead of from @playwright/test.
import {
  test as base,
  expect,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from '@playwright/test';
import backendTokens from '../../dev/fixtures/backend/tokens.json' with { type: 'json' };

export { expect };

/** The tokens the stand-in backend accepts, the one the stand-in host hands over among them. */
export const DEFAULT_SECRETS: readonly string[] = backendTokens.tokens;

const MASKED = '\\*{6}';
/** Leaks that need no list of secrets: credentials in an address, and secret fields in the clear. */
const LEAK_PATTERNS: readonly RegExp[] = [
  // scheme://user:password@host
  /\b[a-z][a-z\d+.-]*:\/\/[^\s/?#@:]+:[^\s/?#@]+@/i,
  // ?access_token=…, &password=… with a value that is not the mask
  new RegExp(`[?&;](?:access_token|accesstoken|token|password)=(?!${MASKED}(?:[&#;\\s]|$))[^&#;\\s]+`, 'i'),
  // "password":"…" in a logged body
  new RegExp(`"(?:password|access_token|accessToken|token)"\\s*:\\s*"(?!${MASKED}")[^"]+"`, 'i'),
];

/** The lines that leak a secret, each with the secret blotted out for the report. */
export function leakingLines(lines: readonly string[], secrets: readonly string[]): string[] {
  const given = secrets.filter((s) => s.length > 0);
  return lines
    .filter((l) => given.some((s) => l.includes(s)) || LEAK_PATTERNS.some((p) => p.test(l)))
    .map((l) => given.reduce((text, s) => text.split(s).join('«secret»'), l));
}

export interface ConsoleWatch {
  /** Every console line and uncaught page error so far, as text. */
  readonly lines: string[];
  /** Native dialogs the pages opened (each dismissed at once). */
  readonly dialogs: string[];
  stop(): void;
}

/**
 * Keeps the console of every page of a context (frames and workers included). The fixture does this
 * for the test's own context; a test that launches a context itself calls it.
 */
export function watchConsole(context: BrowserContext): ConsoleWatch {
  const lines: string[] = [];
  const dialogs: string[] = [];
  const onConsole = (m: { text(): string }) => void lines.push(m.text());
  const onPage = (page: Page) => {
    page.on('pageerror', (e) => void lines.push(`${e.name}: ${e.message}`));
    page.on('dialog', (d) => {
      dialogs.push(`${d.type()}: ${d.message()}`);
      void d.dismiss().catch(() => {});
    });
  };
  context.on('console', onConsole);
  context.on('page', onPage);
  context.pages().forEach(onPage);
  return {
    lines,
    dialogs,
    stop() {
      context.off('console', onConsole);
      context.off('page', onPage);
    },
  };
}

/** Fails with the leaking lines, if any. */
export function expectNoLeaks(watch: ConsoleWatch, secrets: readonly string[]): void {
  const leaks = leakingLines(watch.lines, secrets);
  expect(leaks, 'console lines that carry a secret').toEqual([]);
  expect(watch.dialogs, 'native dialogs the pages opened').toEqual([]);
}

export interface HarnessOptions {
  /** Further secrets of the test (a password it types); the defaults always count. */
  secrets: string[];
}

export interface HarnessFixtures {
  /** The console of the test's context so far. */
  consoleWatch: ConsoleWatch;
}

export const test = base.extend<HarnessOptions & HarnessFixtures>({
  secrets: [[], { option: true }],
  consoleWatch: [
    async ({ context, secrets }, use) => {
      const watch = watchConsole(context);
      await use(watch);
      watch.stop();
      expectNoLeaks(watch, [...DEFAULT_SECRETS, ...secrets]);
    },
    { auto: true },
  ],
});

/**
 * The text is on screen as text, and nothing in the document was made from it as markup: no
 * element with the tag and attributes it spells (`<img src=x onerror=…>` must not become an img).
 */
export async function expectShownAsText(scope: Page | Frame | Locator, text: string): Promise<void> {
  await expect(scope.getByText(text, { exact: false }).first()).toBeVisible();
  await expectNotBuilt(scope, text);
}

/** Nothing in the document was made from the text as markup (where it sits in input values). */
export async function expectNotBuilt(scope: Page | Frame | Locator, text: string): Promise<void> {
  // pages and frames have an address; a locator is already an element
  const root: Locator = 'url' in scope ? scope.locator(':root') : scope;
  const built = await root.evaluate((el, markup) => {
    const doc = el.ownerDocument;
    const template = doc.createElement('template');
    template.innerHTML = markup;
    const found: string[] = [];
    for (const made of template.content.querySelectorAll('*')) {
      const selector =
        made.localName +
        [...made.attributes].map((a) => `[${CSS.escape(a.name)}="${CSS.escape(a.value)}"]`).join('');
      if (doc.querySelector(selector)) found.push(selector);
    }
    return found;
  }, text);
  expect(built, `elements made from "${text}"`).toEqual([]);
}
