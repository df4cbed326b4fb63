/*
 * Opens React Native's share sheet with the text and turns its result, or its rejection, into an
 * outcome.
 */
import { Share } from 'react-native';

import type { ShareApi, ShareOutcome } from './share.types';

export const shareText = (async (text): Promise<ShareOutcome> => {
  try {
    const { action } = await Share.share({ message: text });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareApi['shareText'];
