// The Android app's native method that returns the device id. Missing in a browser build.

export type DeviceIdMethod = () => string;

let method: DeviceIdMethod | null = null;

export function setDeviceIdMethod(m: DeviceIdMethod | null): void {
  method = m;
}

/** The native method, or null when the app bridge is not there. */
export function getDeviceIdMethod(): DeviceIdMethod | null {
  return method;
}
