import { expect, test as base } from '@playwright/test';

/** The binding through which a page reports what its Content Security Policy refused. */
const REPORT_BINDING = '__qPolicyViolation';

/**
 * Every browser run under the page's Content Security Policy: a listener on each page of the
 * test's context collects every `securitypolicyviolation` event (and the console's "Refused to …"
 * notes of the same policy, which also cover what a worker was refused), and the test fails
 * when any was seen.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding(REPORT_BINDING, (_source, text: string) => {
        seen.push(text);
      });
      await context.addInitScript((binding: string) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        document.addEventListener(
          'securitypolicyviolation',
          (event) => report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile || event.documentURI}:${event.lineNumber}`),
          true,
        );
      }, REPORT_BINDING);
      const watch = (page: import('@playwright/test').Page) =>
        page.on('console', (message) => {
          const text = message.text();
          if (/Content Security Policy/i.test(text)) seen.push(text);
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(seen);
      expect(seen, 'what the Content Security Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
