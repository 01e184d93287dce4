// Sharing a text through the phone's share sheet.
import { Share } from 'react-native';

import { logger } from '../../utils/logger';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/** Opens the share sheet with the message. A failure is logged. Never throws. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logger.log('share failed', error);
    return 'failed';
  }
}
