export type RequestHeadersApi = {
  /** Headers that identify the app to Open Food Facts where the platform lets us set them. */
  requestHeaders(): Record<string, string>;
};
