import { expect, test as base, type Page } from '@playwright/test';

type Watch = { problems: string[]; foreignRequests: string[] };

/** Every test fails on a console error, a page error, or a request that leaves the app's own origin. */
export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }, use) => {
      const watch: Watch = { problems: [], foreignRequests: [] };
      page.on('console', (message) => {
        if (message.type() === 'error') watch.problems.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => watch.problems.push(`page: ${error.message}`));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') {
          watch.foreignRequests.push(request.url());
        }
      });
      await use(watch);
      expect(watch.problems).toEqual([]);
      expect(watch.foreignRequests).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Collects the app's diagnostic lines (console.log) from the moment it is called. */
export function collectLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** Saves a screenshot as a test artefact under test-results/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
