type SearchRequest = { readonly text?: string };

let pending: SearchRequest | undefined;

/**
 * Asks the next search tab that mounts to show itself with its field focused, holding `text` when given. The
 * caller then opens a new home screen, whose search tab takes the request.
 */
export function requestSearch(text?: string): void {
  pending = { text };
}

/** The request waiting for a search tab, once: a second call answers nothing. */
export function takeSearchRequest(): SearchRequest | undefined {
  const request = pending;
  pending = undefined;
  return request;
}
