/** Which of the device's sounds is set. */
export type DeviceSoundKind = 'ringtone' | 'notification' | 'alarm';

/** A sound to set: a file to download, or a packaged asset to copy out. */
export type DeviceSoundSource = { readonly url: string } | { readonly assetPath: string };

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A failure the device itself reports, with its code. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The message ending of the device's refusal to let the app change system settings. */
export const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The device ringtone service. */
export interface RingtoneService {
  /** The device's Android SDK level. */
  sdkLevel(): Promise<number>;
  /** Asks for storage access (needed below Android 10). */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /** Sets one of the device's sounds; true once it is set, false when the device did not set it. */
  setSound(kind: DeviceSoundKind, source: DeviceSoundSource): Promise<boolean>;
}
