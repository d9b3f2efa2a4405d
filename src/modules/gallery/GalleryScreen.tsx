/*
 * Shows one gallery as a spinner, an error panel or a grid, depending on the state of its
 * GalleryController. GalleryScreen supplies the controller through a scope and GalleryContent uses
 * it: an effect starts the load for the current screen size, and the resulting state picks the
 * body. A listener on the same controller handles what should happen once per state change, such
 * as snack bars, scrolling to the top and naming the pictures to keep offline. A tap passes
 * through the app's navigation first, then the flight from the tile, and only then is the viewer
 * pushed.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { GalleryActivityConfig } from '@/config/activityConfig';
import { ActivityPage } from '@/modules/frame/ActivityPage';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { useNavigator } from '@/platform/state/navigation';
import { useControllerListener } from '@/platform/state/useControllerListener';
import { useControllerState } from '@/platform/state/useControllerState';
import { GalleryController } from './GalleryController';
import { GalleryGrid } from './GalleryGrid';
import { GalleryRepository } from './GalleryRepository';
import { flyFromTile } from './heroFlight';
import { useAppServices } from '@/modules/frame/appServicesContext';
import type { SnackMessage } from '@/modules/frame/SwipeSnackbar';
import { GallerySnackbar } from './GallerySnackbar';
import { galleryStateItems, type GalleryState } from './galleryState';
import { useScreenSize } from './useScreenSize';
import { preloadViewer, WallpaperViewerPage } from './viewer/WallpaperViewerPage';

export { preloadViewer } from './viewer/WallpaperViewerPage';

const GalleryScope = createControllerScope<GalleryController>('GalleryController');

const restoredText = 'Network connection restored';

/**
 * Serves both the initial and the loading state, so the spinner stays in place when one turns into
 * the other.
 */
function Centred(): ReactElement {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading pictures" />
    </Box>
  );
}

/** The gallery's content inside its page: spinner, error panel or grid, and the snack bars of its states. */
export function GalleryContent({ config }: { config: GalleryActivityConfig }): ReactElement {
  const controller = GalleryScope.useController();
  const services = useAppServices();
  const navigator = useNavigator();
  const state = useControllerState(controller);
  const size = useScreenSize();
  // Filled by the grid, so it is null while the spinner or the error panel shows; its users check
  // for that.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  // Gives each message a key of its own, even when the same text comes twice. As a ref it can be
  // counted up without a render.
  const snackKey = useRef(0);
  // Each first page that comes (a load, a refresh) asks again for the pictures that failed.
  const [retry, setRetry] = useState(0);

  // Loads on mount and on a settled change of the window's size, never merely because the screen rebuilt.
  useEffect(() => {
    // React compares the size by identity, so a fresh but equal object from useScreenSize would
    // load the gallery again.
    void controller.load(size);
  }, [controller, size]);

  // Reduced to a boolean so that the effect below runs when pictures first appear and not for each
  // page added to them. A failed preload is swallowed there and leaves the grid as it is.
  const showsPictures = galleryStateItems(state).length > 0;
  useEffect(() => {
    if (showsPictures) void preloadViewer().catch(() => undefined);
  }, [showsPictures]);

  useControllerListener(controller, null, (next: GalleryState) => {
    // Later pages arrive as GalleryMoreLoaded and skip this branch, so they neither replace the
    // offline group nor raise the retry count.
    if (next.kind === 'GalleryLoaded') {
      setRetry((n) => n + 1);
      // A first page is what offline shows of a gallery: its pictures are the last the cache lets go.
      void services.imageCache().keepForOffline(config.route, next.items.map((p) => p.image));
    }
    if (next.kind === 'GalleryRefreshing' && scrollRef.current) scrollRef.current.scrollTop = 0;
    // This state still carries its items, so the grid stays up and the error is only a passing
    // message.
    if (next.kind === 'GalleryMoreFailed') setSnack({ key: ++snackKey.current, message: next.message, tone: 'error', durationMs: 4000 });
    if (next.kind === 'GalleryConnectionRestored') {
      setSnack({
        key: ++snackKey.current,
        message: restoredText,
        tone: 'plain',
        durationMs: 20_000,
        action: { label: 'REFRESH', run: () => void controller.refresh() },
      });
    }
  });

  // Reads the items from the controller and not from the rendered state, so the callback keeps its
  // identity as pages arrive and the memoised tiles needn't render again for it.
  const onOpen = useCallback(
    (index: number) => {
      // Taken at the tap, before navigation, which may run the continuation later. A refresh in
      // between can't then make the index point at another picture.
      const items = galleryStateItems(controller.state);
      void services.navigate(config, () => {
        // Looked up when the continuation runs, as the tile may have been replaced or removed
        // since the tap; in that case no element is handed on.
        const tile = scrollRef.current?.querySelector(`[data-tile-index="${index}"]`);
        flyFromTile(tile, index, (standIn) => {
          navigator.push({ kind: 'page', build: () => <WallpaperViewerPage items={items} initialIndex={index} activity={config} standIn={standIn} /> });
        });
      });
    },
    [controller, services, navigator, config],
  );

  let body: ReactElement;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = <Centred />;
      break;
    case 'GalleryFailure':
      body = <ErrorRetryView title={state.title} message={state.message} onRetry={() => void controller.load(size)} />;
      break;
    // Covers the seven states that carry items, including a failed refresh and a failed next page,
    // so pictures once shown are not replaced by an error panel. A new state without items needs a
    // case of its own above.
    default:
      body = (
        <GalleryGrid
          items={state.items}
          columns={config.columns}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          cache={services.imageCache()}
          retry={retry}
          scrollRef={scrollRef}
          onEndReached={() => void controller.loadNextPage()}
          onRefresh={() => controller.refresh()}
          onOpen={onOpen}
        />
      );
  }
  return (
    <Box sx={{ height: '100%', position: 'relative' }}>
      {body}
      <GallerySnackbar snack={snack} onClose={() => setSnack(null)} />
    </Box>
  );
}

/** The screen of one wallpaper gallery. */
export function GalleryScreen({ config }: { config: GalleryActivityConfig }): ReactElement {
  const services = useAppServices();
  // Stays the same function until the services or the config change, so a mere render of the
  // screen doesn't hand the provider a new factory.
  const create = useCallback(
    () =>
      new GalleryController({
        repository: new GalleryRepository(services.contentSourceFor(config.contentSource)),
        connectivity: services.connectivity,
        // Wrapped in an arrow so that the method is still called on services and keeps its this.
        hasInternetAccess: () => services.hasInternetAccess(),
      }),
    [services, config],
  );
  return (
    <ActivityPage config={config}>
      <GalleryScope.Provider create={create}>
        <GalleryContent config={config} />
      </GalleryScope.Provider>
    </ActivityPage>
  );
}
