/** What the installed app says about itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the device says about itself. */
export interface DeviceDetails {
  readonly model: string;
  readonly manufacturer: string;
  readonly brand: string;
  /** The system release, for example "13". */
  readonly release: string;
  readonly sdkLevel: number;
  /** The id requests send as the device id; stable for this installation. */
  readonly deviceId: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
  /** The device's own addresses, in the platform's order; loopback ones included. */
  networkAddresses(): Promise<readonly string[]>;
}

/** A source with given values: Node, tests and benchmarks. */
export function createFixedDeviceInfoSource(
  packageInfo: PackageInfo,
  details: DeviceDetails,
  addresses: readonly string[] = [],
) {
  return {
    async packageInfo() {
      return packageInfo;
    },
    async deviceDetails() {
      return details;
    },
    async networkAddresses() {
      return addresses;
    },
  } satisfies DeviceInfoSource;
}
