// The phone app has no service worker: it ships its build in the APK.
export function NewVersionNotice() {
  return null;
}
