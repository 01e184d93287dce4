// The device's connectivity as last reported, for code outside React (the
// transport). Kept by the network status holder; online until it says otherwise.
let offline = false;

export function setDeviceOffline(value: boolean): void {
  offline = value;
}

export function isDeviceOffline(): boolean {
  return offline;
}
