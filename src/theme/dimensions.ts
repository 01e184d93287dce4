import { Dimensions } from 'react-native';

import { logger } from '../utils/logger';

// Read once at load: sizes across the app are fractions of this width and must
// not jump when the window changes (rotation, browser resize).
const screen = Dimensions.get('window');

export const screenWidth = Math.round(screen.width);
export const screenHeight = Math.round(screen.height);

logger.log('screenWidth', screenWidth);
