import type { OrientationApi } from './orientation.types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };

export const lockPortraitUp = (async () => {
  // Only installed web apps on phones may lock; desktop browsers reject or lack the call.
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (!orientation?.lock) throw new Error('Screen orientation lock is not supported');
  await orientation.lock('portrait-primary');
}) satisfies OrientationApi['lockPortraitUp'];
