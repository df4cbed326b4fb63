import type { Page } from '@playwright/test';

/**
 * The bundle chunks that carry the element `testId` names fail to load, as offline, until `unblock()`; `blocked`
 * counts the tries. A test id, not a text: every text lives in the first chunk's string table.
 */
export async function blockChunksCarrying(page: Page, testId: string) {
  const state = { blocked: 0, blocking: true };
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    if (!state.blocking || !(await response.text()).includes(`"${testId}"`))
      return route.fulfill({ response });
    state.blocked++;
    return route.abort('internetdisconnected');
  });
  return {
    blocked: () => state.blocked,
    unblock: () => {
      state.blocking = false;
    },
  };
}
