/*
 * Runs setAsRingtone against the simulated ringtone service and checks it from outside: the snack
 * bars shown, the addresses fetched, the sounds stored and the log lines written. Each test builds
 * its own context with setup, may change the SDK level, the permission answer or the fault on the
 * simulated service, and then awaits the action, so the arrays are complete when they are
 * compared.
 */
import { createMemoryDeviceInfo } from '@/platform/device/deviceInfo';
import { developerLogEntries } from '@/platform/log/developerLog';
import { createMemorySoundStore } from '@/platform/ringtone/ringtoneStore';
import { createSimulatedRingtoneService } from '@/platform/ringtone/simulatedRingtoneService';
import { AudioPlayerState } from './audioPlayerState';
import { setAsRingtone, type SetAsContext } from './setAsRingtone';
import { TrackItem } from './trackItem';

const tracks = [new TrackItem({ id: 'https://files/Wolf%20Howl.mp3', title: 'Wolf Howl' }), new TrackItem({ id: 'asset:///sounds/bell.mp3', title: 'Bell' })];
// An empty ID3 tag, then an MPEG frame header.
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x64]);

function setup(mounted = true) {
  const store = createMemorySoundStore();
  const fetched: string[] = [];
  const ringtones = createSimulatedRingtoneService(store, {
    device: createMemoryDeviceInfo(33),
    assetBase: '/app/',
    fetch: async (input) => {
      fetched.push(String(input));
      return new Response(mp3, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } });
    },
  });
  const snacks: string[] = [];
  const context: SetAsContext = {
    mounted: () => mounted,
    showSnack: (m, tone) => snacks.push(`${tone}: ${m}`),
    // The state is inactive by default, so its displayed list is `tracks`; index 1 makes the bell
    // the target when no track is passed, as in the alarm row.
    state: () => new AudioPlayerState({ tracks, currentIndex: 1 }),
    ringtones,
  };
  // The developer log outlives a single test, so only entries added after this point are compared.
  const logSince = developerLogEntries().length;
  const log = () => developerLogEntries().slice(logSince).map((e) => e.message);
  return { store, ringtones, context, snacks, fetched, log };
}

describe('setAsRingtone', () => {
  it.each([
    ['ringtone', tracks[0]!, 'Ringtone set', 'https://files/Wolf%20Howl.mp3'],
    ['notification', tracks[0]!, 'Notification set', 'https://files/Wolf%20Howl.mp3'],
    ['alarm', null, 'Alarm set', '/app/sounds/bell.mp3'],
  ] as const)('sets the %s from %o and says "%s"', async (kind, track, text, fetchedFrom) => {
    const { store, context, snacks, fetched } = setup();
    await setAsRingtone(context, kind, track);
    expect(snacks).toEqual([`plain: ${text}`]);
    expect(fetched).toEqual([fetchedFrom]);
    expect((await store.all()).map((s) => s.kind)).toEqual([kind]);
  });

  it('below Android 10 asks for storage first and calls the service whatever the answer', async () => {
    const { ringtones, context, snacks } = setup();
    ringtones.setSdkLevel(28);
    ringtones.setPermissionAnswer('denied');
    await setAsRingtone(context, 'ringtone', tracks[0]!);
    expect(ringtones.permissionRequests).toBe(1);
    expect(snacks).toEqual(['plain: Ringtone set']);
    // 28 is below the limit of 29 and asks once; 29 itself no longer asks, so the count stays at
    // 1.
    ringtones.setSdkLevel(29);
    await setAsRingtone(context, 'ringtone', tracks[0]!);
    expect(ringtones.permissionRequests).toBe(1);
  });

  // Each row gives a fault, then the expected snack bars and log lines. The WRITE_SETTINGS refusal
  // returns before either is produced, so both are empty.
  it.each([
    ['the service answers false', { answer: false }, ['error: Error. Something went wrong'], ['Ringtone not set. setRingtone() result: false']],
    ['a platform error', { error: 'device busy' }, ['error: Error. Something went wrong'], ['Ringtone set exception: device busy']],
    ['the WRITE_SETTINGS refusal', { writeSettingsDenied: true }, [], []],
    ['no SDK level', undefined, ['error: Error. Something went wrong'], ['Ringtone set exception: The device reported no SDK level']],
  ] as const)('%s', async (_, fault, snacksExpected, logExpected) => {
    const { ringtones, context, snacks, store, log } = setup();
    ringtones.setFault(fault);
    if (!fault) ringtones.setSdkLevel(null);
    await setAsRingtone(context, 'ringtone', tracks[0]!);
    expect(snacks).toEqual(snacksExpected);
    expect(log()).toEqual(logExpected);
    expect(await store.all()).toEqual([]);
  });

  it('a list that is gone gets no snack bar, the log line is written all the same', async () => {
    const { ringtones, context, snacks, log } = setup(false);
    ringtones.setFault({ answer: false });
    await setAsRingtone(context, 'alarm', tracks[0]!);
    expect(snacks).toEqual([]);
    expect(log()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});
