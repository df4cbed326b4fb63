/** How a share ended: sent through the system's sheet, copied instead, closed by the user, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareApi = {
  /** Offers `text` to the system's share sheet, or copies it where there is none. Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
};
