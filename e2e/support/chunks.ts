import type { Page } from '@playwright/test';

/** The bundle chunks that carry `label` fail to load, as offline, until `unblock()`; `blocked` counts the tries. */
export async function blockChunksCarrying(page: Page, label: string) {
  const state = { blocked: 0, blocking: true };
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    // The minifier writes the app's Arabic as \u escapes.
    const script = (await response.text()).replace(/\\u([0-9a-f]{4})/gi, (_, code: string) =>
      String.fromCharCode(parseInt(code, 16)),
    );
    if (!state.blocking || !script.includes(label)) return route.fulfill({ response });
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
