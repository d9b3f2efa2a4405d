// A browser cannot change the phone's ringtone, so the sound goes to a simulated device that keeps
// one sound per kind. It answers true only once the sound is downloaded, checked by its bytes to be audio and
// durably stored; a download that fails or brings something else answers false.
import type { DeviceInfo } from '@/platform/device/deviceInfo';
import { mimeTypeForFileName } from '@/platform/files/mimeTypes';
import { isAudio } from './audioSignature';
import type { SimulatedSoundStore } from './ringtoneStore';
import { PlatformException, writeSettingsRefusal, type DeviceSoundKind, type DeviceSoundSource, type PermissionAnswer, type RingtoneService } from './ringtoneService';

/** A failure the tests ask for, for `times` calls (or all). */
interface RingtoneFault {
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

/** The whole file from a 206 answer when its range covers all of it, else null. */
async function wholeFromPartial(response: Response): Promise<Blob | null> {
  const range = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get('Content-Range')?.trim() ?? '');
  if (!range || Number(range[1]) + 1 !== Number(range[2])) return null;
  const blob = await response.blob();
  return blob.size === Number(range[2]) ? blob : null;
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

  async function get(location: string, init?: RequestInit): Promise<Response> {
    try {
      return await fetchFn(location, init);
    } catch (e) {
      throw new PlatformException('download', `The sound could not be downloaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The whole file, or null. After the audio element fetched a range of it, the browser's cache may
   * answer a plain request with 206: a range that covers the file is the file; else it is asked for
   * again past the cache.
   */
  async function download(location: string): Promise<Blob | null> {
    let response = await get(location);
    if (response.status === 206) {
      const whole = await wholeFromPartial(response);
      if (whole) return whole;
      response = await get(location, { cache: 'no-store' });
    }
    return response.status === 200 ? response.blob() : null;
  }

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
      const blob = await download(location);
      if (!blob) return false;
      const name = fileNameOf(source);
      const type = blob.type && blob.type !== 'application/octet-stream' ? blob.type : mimeTypeForFileName(name);
      // A tag may hold a picture of some hundred kilobytes before the first frame: the whole file is read.
      if (blob.size === 0 || !isAudio(new Uint8Array(await blob.arrayBuffer()))) return false;
      await store.put({ kind, name, from, type, size: blob.size, setAt: now(), blob });
      return true;
    },
  };
}
