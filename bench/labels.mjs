// The e2e labels are TypeScript built on the app's texts; node reads them through our module hooks.
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);

export const { APP_TITLE, HEADING, SCAN_BUTTON, SEARCH_HINT, SEARCH_TAB } =
  await import('../e2e/support/labels.ts');
