import { deferredComponent } from '../app/navigation/deferredComponent';
import { later } from '../app/navigation/screens.web';

/**
 * The browser's toast layer: the toast library comes with the later screens'
 * chunk, and notices shown before it (toast.web.ts) wait for it.
 */
export const ToastLayer = deferredComponent(later, (screens) => screens.ToastHost, 'ToastLayer', 'nothing');
