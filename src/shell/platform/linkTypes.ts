/** What the system says when asked whether a link can be opened. */
export type LinkCheck = 'can-open' | 'cannot-open' | 'failed';
