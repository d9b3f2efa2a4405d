// Sets a track as one of the device's sounds and says how it went. The snack bars need the list
// on screen; the log lines are written either way.
import { developerLog } from '@/platform/log/developerLog';
import { PlatformException, writeSettingsRefusal, type DeviceSoundSource, type RingtoneService } from '@/platform/ringtone/ringtoneService';
import type { AudioPlayerState, AudioType, RingtoneKind } from './audioPlayerState';
import type { TrackItem } from './trackItem';

const setAsFailureText = 'Error. Something went wrong';
const labels: Readonly<Record<RingtoneKind, string>> = { ringtone: 'Ringtone', notification: 'Notification', alarm: 'Alarm' };
const assetPrefixLength = 'asset:///'.length;
/** Android 10: from there on no storage permission is needed to set a sound. */
const permissionFreeSdk = 29;

/** What the action needs of the list view it was started from. */
export interface SetAsContext {
  mounted(): boolean;
  showSnack(message: string, tone: 'plain' | 'error'): void;
  state(): AudioPlayerState;
  readonly ringtones: RingtoneService;
}

function audioTypeOf(identifier: string): AudioType {
  return identifier.startsWith('http://') || identifier.startsWith('https://') ? 'network' : 'asset';
}

/**
 * `track` is the row that was pressed, taken when it was pressed: the list on screen (the playing
 * queue) may differ from the folder's tracks, and either may change while the menu is open.
 * Without one, the current track.
 */
export async function setAsRingtone(context: SetAsContext, kind: RingtoneKind, track: TrackItem | null): Promise<void> {
  const { ringtones } = context;
  const fail = (logLine: string): void => {
    if (context.mounted()) context.showSnack(setAsFailureText, 'error');
    developerLog(logLine);
  };
  try {
    const state = context.state();
    const target = track ?? state.displayed[state.currentIndex];
    if (!target) throw new RangeError(`No track at ${state.currentIndex}`);
    const id = target.id;
    if ((await ringtones.sdkLevel()) < permissionFreeSdk) await ringtones.requestStoragePermission();
    const source: DeviceSoundSource = audioTypeOf(id) === 'asset' ? { assetPath: id.slice(assetPrefixLength) } : { url: id };
    const answer = await ringtones.setSound(kind, source);
    if (answer) context.showSnack(`${labels[kind]} set`, 'plain');
    else fail(`Ringtone not set. setRingtone() result: ${answer}`);
  } catch (e) {
    if (e instanceof PlatformException) {
      // The device opens its own settings page to ask for this; nothing more to say here.
      if (e.message.endsWith(writeSettingsRefusal)) return;
      fail(`Ringtone set exception: ${e.message}`);
      return;
    }
    fail(`Ringtone set exception: ${String(e)}`);
  }
}
