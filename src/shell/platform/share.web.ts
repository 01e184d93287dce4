// Sharing in a browser: the Web Share API where the browser has it,
// otherwise the clipboard with a notice, otherwise only a log line.
import { showToast } from '../../components/toast';
import { logger } from '../../utils/logger';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Shares the message, or copies it and says "Copied". Never throws. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The player closed the sheet; anything else falls through to the clipboard.
      if (isAbort(error)) return 'dismissed';
      logger.log('web share failed', error);
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(message);
      showToast('success', 'Copied', 'Paste the text wherever you want to share it.');
      return 'copied';
    } catch (error) {
      logger.log('clipboard write failed', error);
    }
  }
  logger.log('share not possible in this browser');
  return 'failed';
}
