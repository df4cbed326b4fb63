import type { RequestHeadersApi } from './request_headers.types';

// Browsers send their own User-Agent and refuse ours; any header of our own would also cost a CORS preflight.
export const requestHeaders = (() => ({})) satisfies RequestHeadersApi['requestHeaders'];
