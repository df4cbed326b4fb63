export type LeavingApi = {
  /**
   * Calls `listener` each time the app may stop without another word: the page hidden or left (web), the app sent to
   * the background (phones). Work that must survive has to be done inside the call, synchronously. The returned
   * function stops it.
   */
  onLeaving(listener: () => void): () => void;
};
