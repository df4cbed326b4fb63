import { expect, type Page } from '@playwright/test';

/**
 * Notes every console error (but those in `expectedErrors`), page error and request that leaves 127.0.0.1 on
 * `page` (but those to `servedHosts`, which the test answers itself with page.route, so that they never leave
 * the machine); the check it answers fails the test on any of them.
 */
export function watchPage(page: Page, expectedErrors: RegExp[] = [], servedHosts: string[] = []): () => void {
  const problems: string[] = [];
  const foreignRequests: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !expectedErrors.some((pattern) => pattern.test(text))) {
      problems.push(`console: ${text}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      !['data:', 'blob:'].includes(url.protocol) &&
      url.hostname !== '127.0.0.1' &&
      !servedHosts.includes(url.hostname)
    ) {
      foreignRequests.push(request.url());
    }
  });
  return () => {
    expect(problems).toEqual([]);
    expect(foreignRequests).toEqual([]);
  };
}
