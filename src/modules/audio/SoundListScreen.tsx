/*
 * Shows the sound list of one page: it lists the folder, plays tracks on a tap, opens the set-as
 * menu on a long press and puts the first-time hint over the list. The outer component draws the
 * page frame, the next makes the player and onboarding controllers after mounting, and the inner
 * ones read them from scopes. The player's state picks what is drawn: spinner, list or error
 * panel. Errors of playback and results of the menu go to one snack bar. The hint host links the
 * onboarding controller, which decides when to show, to the overlay that draws it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import type { AudioPlayerActivityConfig } from '@/config/activityConfig';
import type { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { activePlaylistScope } from '@/modules/audio/ActivePlaylistController';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { useAppServices } from '@/modules/frame/appServicesContext';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import { PageThemeScope, usePageTheme } from '@/modules/frame/pageTheme';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { useNavigator } from '@/platform/state/navigation';
import { useControllerListener } from '@/platform/state/useControllerListener';
import { useControllerState } from '@/platform/state/useControllerState';
import { valueEquals } from '@/platform/state/valueEquals';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState } from './audioPlayerState';
import { useAudioServices } from './audioServices';
import { SetAsMenu } from './SetAsMenu';
import type { SetAsContext } from './setAsRingtone';
import { HintHost, SoundBoardHint } from './SoundBoardHint';
import { SoundBoardOnboardingController } from './SoundBoardOnboardingController';
import { SoundSnackbar, type SoundSnack } from './SoundSnackbar';
import type { TrackItem } from './trackItem';
import { TrackListView } from './TrackListView';
import { useMountedController } from './useMountedController';

const AudioPlayerScope = createControllerScope<AudioPlayerController>('AudioPlayerController');
const OnboardingScope = createControllerScope<SoundBoardOnboardingController>('SoundBoardOnboardingController');

/**
 * Keyed by object identity, and weak, so an entry does not keep a dropped source in memory.
 */
const sourceKeys = new WeakMap<FirebaseStorageContentSource, number>();
let nextSourceKey = 1;
/** Another content source gets new controllers. */
function keyOf(source: FirebaseStorageContentSource): number {
  let key = sourceKeys.get(source);
  // The first source gets 1, the next 2, and the first one seen again still gets 1. An equal copy
  // is another object and gets a new number.
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** A change of status or of the list's status: rebuild, and show a new error. */
function statusChanged(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // The serial lets a second failure in a row through, when both statuses stay as they were.
  return a.status !== b.status || a.tracksStatus !== b.tracksStatus || a.errorSerial !== b.errorSerial;
}

// The screen draws only the list's status and its error; the track list follows the rest itself,
// so position updates (many a second) never rebuild the screen.
function screenChanged(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return a.tracksStatus !== b.tracksStatus || !valueEquals(a.error, b.error);
}

interface SoundListViewProps {
  state: AudioPlayerState;
  config: AudioPlayerActivityConfig;
  hintKey: string;
  mounted: () => boolean;
  onLongPress: (track: TrackItem) => void;
  onRetry: () => void;
}

/**
 * Draws the list's status. It calls the onboarding controller only when the tracks are loaded, as
 * the hint's target is in the list.
 */
function SoundListView({ state, config, hintKey, mounted, onLongPress, onRetry }: SoundListViewProps): ReactElement {
  const controller = AudioPlayerScope.useController();
  const onboarding = OnboardingScope.useController();
  const loaded = state.tracksStatus === 'tracksLoaded';
  // Has no dependency list and so runs after each render. Repeated calls are harmless: the
  // controller keeps its hint while the key is the same and starts one wait at most.
  useEffect(() => {
    if (loaded) void onboarding.show({ mounted }, hintKey);
  });
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <TrackListView controller={controller} route={config.route} hintKey={hintKey} onLongPress={onLongPress} />;
    case 'tracksError':
    case 'tracksEmpty':
      return <ErrorRetryView title={state.error.title} message={state.error.message} onRetry={onRetry} />;
    // Any status but the three above counts as loading, the initial one included.
    default:
      return <LoadingSounds />;
  }
}

function LoadingSounds(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading sounds" thickness={4} />
    </Box>
  );
}

function SoundListContent({ config, hintHost }: { config: AudioPlayerActivityConfig; hintHost: HintHost }): ReactElement {
  const services = useAppServices();
  const controller = AudioPlayerScope.useController();
  const navigator = useNavigator();
  const theme = usePageTheme();
  // Given both to the list and to the onboarding controller, so the overlay looks for its target
  // under the same key. Being unique, it cannot match a tile of another screen.
  const hintKey = useId();
  // Set in the effect, not by its initial value: strict mode runs the cleanup once and then the
  // effect again, and the flag has to come back to true.
  const mountedRef = useRef(false);
  const [snack, setSnack] = useState<SoundSnack | null>(null);
  const snackKey = useRef(0);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Stable, and reads the ref when called, so code that asks after an await gets the present
  // answer.
  const mounted = useCallback(() => mountedRef.current, []);
  // The growing key makes the same message shown twice two different snacks.
  const showSnack = useCallback((message: string, tone: 'plain' | 'error') => setSnack({ key: ++snackKey.current, message, tone }), []);

  useControllerListener(controller, statusChanged, (next) => {
    // An error without a message opens no snack bar.
    if (next.status === 'error' && next.error.message) showSnack(next.error.message, 'error');
  });
  // Renders follow the narrower comparison; the listener above hears status changes without
  // causing a render itself.
  const state = useControllerState(controller, screenChanged);

  // The state is passed as a function, so the menu's action reads the player as it is at the
  // moment of the call, not as it was when the menu opened.
  const setAsContext = useMemo<SetAsContext>(
    () => ({ mounted, showSnack, state: () => controller.state, ringtones: services.ringtoneService() }),
    [mounted, showSnack, controller, services],
  );
  const onLongPress = useCallback(
    (track: TrackItem) => {
      // The menu is a route of its own, so it is closed through the navigator and not by state
      // kept here.
      navigator.push({
        kind: 'menu',
        wrap: false,
        // The page's theme is captured here and provided again inside, so the menu keeps its
        // colours wherever the navigator draws it.
        build: () => (
          <PageThemeScope theme={theme}>
            <SetAsMenu
              track={track}
              setAsNotificationEnabled={config.setAsNotificationEnabled}
              setAsAlarmEnabled={config.setAsAlarmEnabled}
              context={setAsContext}
            />
          </PageThemeScope>
        ),
      });
    },
    [navigator, theme, config, setAsContext],
  );

  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      <SoundListView
        state={state}
        config={config}
        hintKey={hintKey}
        mounted={mounted}
        onLongPress={onLongPress}
        onRetry={() => void controller.loadTracks(services.contentSourceFor(config.contentSource))}
      />
      <SoundSnackbar snack={snack} onClose={() => setSnack(null)} />
      <SoundBoardHint host={hintHost} />
    </Box>
  );
}

/** The controllers of one content source: made once the screen is on screen, closed with it. */
function SoundListScopes({ config }: { config: AudioPlayerActivityConfig }): ReactElement {
  const { services, pieces } = useAudioServices();
  const playlist = activePlaylistScope.useController();
  // Made once for the life of this component. A new host on each render would change
  // `createOnboarding` and part the overlay from the controller's hints.
  const [hintHost] = useState(() => new HintHost());
  // Makes the player and starts the listing without awaiting it; the progress and any failure
  // arrive through the controller's state. The callback changes only with its dependencies.
  const createPlayer = useCallback(() => {
    const controller = new AudioPlayerController({
      activePlaylist: playlist,
      route: config.route,
      startAudioService: pieces.startAudioService,
      artworkReader: pieces.artworkReader,
      temporaryDirectory: services.temporaryDirectory(),
      loadDefaultArtwork: () => pieces.loadDefaultArtwork(),
      holder: pieces.holder,
    });
    void controller.loadTracks(services.contentSourceFor(config.contentSource));
    return controller;
  }, [playlist, config, services, pieces]);
  // The preferences are opened when the controller first needs them, not when it is made.
  const createOnboarding = useCallback(() => new SoundBoardOnboardingController(() => services.preferences(), hintHost.presenter), [services, hintHost]);
  // Made after the commit: a render thrown away would otherwise list the folder once more.
  const player = useMountedController(createPlayer);
  const onboarding = useMountedController(createOnboarding);
  // Until both controllers exist the same spinner is drawn as for a listing in progress, so the
  // change from one to the other is not seen.
  if (!player || !onboarding) return <LoadingSounds />;
  return (
    <OnboardingScope.Provider value={onboarding}>
      <AudioPlayerScope.Provider value={player}>
        <SoundListContent config={config} hintHost={hintHost} />
      </AudioPlayerScope.Provider>
    </OnboardingScope.Provider>
  );
}

/** The screen of one sound list. */
export function SoundListScreen({ config }: { config: AudioPlayerActivityConfig }): ReactElement {
  // The frame reads none of the sound options: it gets them at their defaults, and its own header list.
  const frameConfig = useMemo(() => config.withDefaultOptions().copyWith({ headerItemList: [...config.headerItemList] }), [config]);
  // The key remounts the scopes when the content source is another object, which gives them new
  // controllers and a new hint host, while the frame around them stays.
  return (
    <ActivityPage config={frameConfig}>
      <SoundListScopes key={keyOf(config.contentSource)} config={config} />
    </ActivityPage>
  );
}
