/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** "android" on an Android device, "web" in a browser. */
  readonly platform: "android" | "ios" | "web";
  /**
   * The Android API level (29 is Android 10). Null where the app is not on Android, which is
   * also what the Android facility reports off Android: callers check it only on Android.
   */
  readonly sdkLevel: number | null;
  /** The system's release name: "10" on Android 10; in a browser, the browser's platform text. */
  readonly releaseName: string;
}

/** Device information. */
export interface Device {
  /** Asks the system; the answer does not change while the app runs. */
  getInfo(): Promise<DeviceInfo>;
}
