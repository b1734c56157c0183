export interface DeviceInfo {
  appName: string;
  packageName: string;
  appVersion: string;
  buildNumber: string;
  /** Operating system and its version, e.g. "Android 14". */
  osVersion: string;
  /** SDK level where the platform has one, else 0. */
  sdkInt: number;
  deviceId: string;
  model: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** Whether the platform currently shows a dark brightness. */
  prefersDark(): boolean;
}

export class MemoryDevice implements DevicePort {
  dark = false;
  constructor(public data: DeviceInfo = {
    appName: 'Dorvanta', packageName: 'com.dorvanta.mobil', appVersion: '0.1.0', buildNumber: '1',
    osVersion: 'Android 14', sdkInt: 34, deviceId: 'test-device', model: 'Test',
  }) {}
  async info() { return { ...this.data }; }
  prefersDark() { return this.dark; }
}
