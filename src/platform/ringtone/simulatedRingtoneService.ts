// A browser cannot change the phone's ringtone, so the sound goes to a simulated device that keeps
// one sound per kind. It answers true only once the sound is downloaded, checked to be audio and
// durably stored; a download that fails or brings something else answers false.
import type { DeviceInfo } from '@/platform/device/deviceInfo';
import { mimeTypeForFileName } from '@/platform/files/mimeTypes';
import type { SimulatedSoundStore } from './ringtoneStore';
import { PlatformException, writeSettingsRefusal, type DeviceSoundKind, type DeviceSoundSource, type PermissionAnswer, type RingtoneService } from './ringtoneService';

/** A failure the tests ask for, for `times` calls (or all). */
export interface RingtoneFault {
  readonly answer?: boolean;
  /** Thrown as a PlatformException with this message (and `code`, "error" by default). */
  readonly error?: string;
  readonly code?: string;
  /** The device's refusal to let the app change system settings. */
  readonly writeSettingsDenied?: boolean;
  readonly times?: number;
}

export interface SimulatedRingtoneControls {
  setFault(fault: RingtoneFault | undefined): void;
  /** null: the device answers no SDK level. */
  setSdkLevel(level: number | null | undefined): void;
  setPermissionAnswer(answer: PermissionAnswer): void;
  readonly permissionRequests: number;
}

export interface SimulatedRingtoneOptions {
  device: DeviceInfo;
  fetch?: typeof fetch;
  assetBase?: string;
  now?: () => number;
}

/** Audio by its declared type, or by the first bytes of the common formats. */
function looksLikeAudio(type: string, head: Uint8Array): boolean {
  if (type.startsWith('audio/')) return true;
  const text = String.fromCharCode(...head.slice(0, 12));
  if (text.startsWith('ID3') || text.startsWith('OggS') || text.startsWith('fLaC') || (text.startsWith('RIFF') && text.slice(8, 12) === 'WAVE')) return true;
  if (text.slice(4, 8) === 'ftyp') return true;
  return head.length > 1 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
}

function fileNameOf(source: DeviceSoundSource): string {
  const path = 'url' in source ? new URL(source.url).pathname : source.assetPath;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Keep the raw path.
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1) || 'sound';
}

export function createSimulatedRingtoneService(store: SimulatedSoundStore, options: SimulatedRingtoneOptions): RingtoneService & SimulatedRingtoneControls {
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  const assetBase = options.assetBase ?? import.meta.env.BASE_URL;
  let fault: (RingtoneFault & { left: number }) | undefined;
  let sdkOverride: number | null | undefined;
  let permission: PermissionAnswer = 'granted';
  let permissionRequests = 0;

  function takeFault(): RingtoneFault | undefined {
    if (!fault || fault.left <= 0) return undefined;
    const taken = fault;
    taken.left -= 1;
    if (taken.left === 0) fault = undefined;
    return taken;
  }

  return {
    setFault(next) {
      fault = next && { ...next, left: next.times ?? Infinity };
    },
    setSdkLevel(level) {
      sdkOverride = level;
    },
    setPermissionAnswer(answer) {
      permission = answer;
    },
    get permissionRequests() {
      return permissionRequests;
    },

    async sdkLevel() {
      if (sdkOverride === null) throw new PlatformException('unavailable', 'The device reported no SDK level');
      return sdkOverride ?? options.device.sdkLevel();
    },

    async requestStoragePermission() {
      permissionRequests += 1;
      return permission;
    },

    async setSound(kind: DeviceSoundKind, source: DeviceSoundSource) {
      const f = takeFault();
      if (f?.writeSettingsDenied) throw new PlatformException('permission', `com.brookmill.stormwings ${writeSettingsRefusal}`);
      if (f?.error !== undefined) throw new PlatformException(f.code ?? 'error', f.error);
      if (f?.answer !== undefined) return f.answer;

      const from = 'url' in source ? source.url : `asset:///${source.assetPath}`;
      const location = 'url' in source ? source.url : `${assetBase}${source.assetPath}`;
      let response: Response;
      try {
        response = await fetchFn(location);
      } catch (e) {
        throw new PlatformException('download', `The sound could not be downloaded: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (response.status !== 200) return false;
      const blob = await response.blob();
      const name = fileNameOf(source);
      const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
      const type = blob.type && blob.type !== 'application/octet-stream' ? blob.type : mimeTypeForFileName(name);
      if (blob.size === 0 || !looksLikeAudio(blob.type, head)) return false;
      await store.put({ kind, name, from, type, size: blob.size, setAt: now(), blob });
      return true;
    },
  };
}
