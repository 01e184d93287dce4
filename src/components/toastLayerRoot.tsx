// The toast layer the app's root mounts; the browser's comes with the later
// screens' chunk (toastLayerRoot.web.tsx).
export { ToastLayer } from './ToastLayer';
