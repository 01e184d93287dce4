/** How a share ended: sent on, dismissed, copied to the clipboard (browser), or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
