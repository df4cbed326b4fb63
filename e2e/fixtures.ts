import { test as base, type Page } from '@playwright/test';

import { watchPage } from './support/page_watch';

/**
 * Every test fails on a console error (but those a test expects, with `test.use({ expectedErrors })`), a page
 * error, or a request that leaves the machine (a test that answers a host itself with page.route names it in
 * `test.use({ servedHosts })`).
 */
export const test = base.extend<{ expectedErrors: RegExp[]; servedHosts: string[]; watch: void }>({
  expectedErrors: [[], { option: true }],
  servedHosts: [[], { option: true }],
  watch: [
    async ({ page, expectedErrors, servedHosts }, use) => {
      const check = watchPage(page, expectedErrors, servedHosts);
      await use();
      check();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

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
