// Browsers have no back button to register with.
export function useHardwareBack(_handler: () => boolean): void {}
