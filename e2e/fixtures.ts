import { test as base, type Page } from '@playwright/test';

import { watchPage } from './support/page_watch';

/** Every test fails on a console error, a page error, or a request that leaves the app's own origin. */
export const test = base.extend<{ watch: void }>({
  watch: [
    async ({ page }, use) => {
      const check = watchPage(page);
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
