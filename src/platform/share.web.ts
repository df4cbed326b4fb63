import type { ShareApi, ShareOutcome } from './share.types';

// Web twin of ./share.ts: the Web Share API where the browser has one, else the clipboard.

function copyByCommand(text: string): boolean {
  // Browsers without the async clipboard (or outside a secure context) still copy a selected field's text.
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return copyByCommand(text) ? 'copied' : 'failed';
  }
}

export const shareText = (async (text): Promise<ShareOutcome> => {
  const data = { text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture left, a policy): the clipboard still gets it to the user.
    }
  }
  return copy(text);
}) satisfies ShareApi['shareText'];
