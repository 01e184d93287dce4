import { setToastLayerLoader } from '../../components/toast';
import { deferredComponent } from './deferredComponent';
import { later, loadLaterScreens } from './screens.web';

// A notice shown before the layer is drawn asks for the chunk that brings it.
setToastLayerLoader(loadLaterScreens);

/**
 * The browser's toast layer: the toast library comes with the later screens'
 * chunk, and notices shown before it (toast.web.ts) wait for it.
 */
export const ToastLayer = deferredComponent(later, (screens) => screens.ToastHost, 'ToastLayer', 'nothing');
