// The toast layer the app's root mounts; the browser's comes with the later
// screens' chunk (toastLayer.web.tsx).
export { ToastLayer } from '../../components/ToastLayer';
