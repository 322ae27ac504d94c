// The phone's side of push notices, kept behind one small interface so the service can be
// exercised where no phone or push service exists.
export interface PushDevice {
  /** The platform written into the token record ("ios", "android", "web"). */
  platform: string;
  isPhysicalDevice(): boolean;
  /** How a notice that arrives while the app is open is shown. */
  installForegroundPresentation(): void;
  /** Creates or updates the "default" channel (a no-op where channels do not exist). */
  ensureDefaultChannel(): Promise<void>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  /** The push project id from the manifest, or null. */
  projectId(): string | null;
  /** The device's push token for the project, from the relay's token service. */
  getPushToken(projectId: string): Promise<string>;
}
