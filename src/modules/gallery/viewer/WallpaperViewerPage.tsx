/*
 * Draws a gallery picture full screen in one of two modes, the zoomable pager or the cropper,
 * chosen by the state of the crop controller. The outer component supplies the theme and a scope
 * with two controllers, and the inner one draws the page and listens to both. Setting a wallpaper
 * runs through them in order: the full file is fetched, the cropper replaces the pager, the
 * cropped file opens the location dialog, and the chosen location goes to the set controller,
 * whose outcome appears as a snack bar. The current index, the visibility of the controls and the
 * snack bar live in the page, so they outlast a change of mode.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import CropIcon from '@mui/icons-material/Crop';
import { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { BannerAdSlot } from '@/ads/BannerSlot';
import type { GalleryActivityConfig } from '@/config/activityConfig';
import { errorText } from '@/content/contentErrors';
import { usePageThemeFor } from '@/modules/frame/ActivityPage';
import { PageThemeScope } from '@/modules/frame/pageTheme';
import type { GalleryPicture } from '@/modules/gallery/GalleryPicture';
import type { HeroStandIn } from '@/modules/gallery/heroFlight';
import { useAppServices, type ScreenServices } from '@/modules/frame/appServicesContext';
import type { SnackMessage, SnackTone } from '@/modules/frame/SwipeSnackbar';
import { GallerySnackbar } from '@/modules/gallery/GallerySnackbar';
import { withoutBidiControls } from '@/platform/files/fileNames';
import { debugLogger } from '@/platform/log/developerLog';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { useNavigator, useRoute, type NavigatorHandle, type PushedRoute } from '@/platform/state/navigation';
import { useControllerListener } from '@/platform/state/useControllerListener';
import { useControllerState } from '@/platform/state/useControllerState';
import { ChunkBoundary } from './ChunkBoundary';
import type { CropHandle } from './CropView';
import { SetWallpaperDialog } from './SetWallpaperDialog';
import { SharingDialog } from './SharingDialog';
import { WallpaperCropController } from './WallpaperCropController';
import { liftedBottom, ViewerButtons } from './ViewerButtons';
import { WallpaperSetController, type WallpaperLocation } from './WallpaperSetController';
import type { ZoomPagerHandle } from './ZoomPager';
import type { ScaleState } from './zoomScale';
import { useScreenSize } from '@/modules/gallery/useScreenSize';
import { preloadable } from './preloadable';

// The pager and the cropper are big and wanted only here: each comes in a chunk of its own, and
// once fetched is drawn without a fallback.
const pagerChunk = preloadable(() => import('./ZoomPager').then((m) => m.ZoomPager));
/**
 * Taken once at module level to keep one component identity; a new one on each render would make
 * React remount the pager and lose its zoom.
 */
const ZoomPager = pagerChunk.Component;
const cropperChunk = preloadable(() => import('./CropView').then((m) => m.CropView));
const CropView = cropperChunk.Component;

/** Fetches the pager's and the cropper's chunks ahead of the first picture opened. */
export function preloadViewer(): Promise<unknown> {
  // If either preload rejects, so does this promise, while the other fetch carries on.
  return Promise.all([pagerChunk.preload(), cropperChunk.preload()]);
}

/**
 * Holds the two controllers as one value, so that a single scope provides both and a single
 * close() ends both.
 */
class ViewerControllers {
  readonly crop: WallpaperCropController;
  readonly set: WallpaperSetController;
  constructor(services: ScreenServices) {
    this.crop = new WallpaperCropController({
      // The cache is looked up on each call, whereas the wallpaper service below is obtained once,
      // when the controllers are made.
      getCachedFile: (url) => services.imageCache().getCachedFile(url),
      writeTemporaryFile: (name, bytes) => services.temporaryDirectory().writeFile(name, bytes),
    });
    const wallpapers = services.wallpaperService();
    // The arrow function keeps the method bound to its service. For "both" it is called twice with
    // the same file, first with code 1 and then with code 2.
    this.set = new WallpaperSetController((file, code) => wallpapers.setWallpaperFromFile(file, code));
  }
  close(): void {
    this.crop.close();
    this.set.close();
  }
}

const ViewerScope = createControllerScope<ViewerControllers>('WallpaperViewerControllers');

function Spinner(): ReactElement {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Working" />
    </Box>
  );
}

function PagerUnavailable(): ReactElement {
  return (
    <Box role="img" aria-label="The pictures could not be shown" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon color="error" fontSize="large" />
    </Box>
  );
}

/** Opens a dialog route that closes itself; resolves with its answer, or undefined when dismissed. */
function chooseLocation(navigator: NavigatorHandle): Promise<WallpaperLocation | undefined> {
  // Declared apart from the push because the dialog's onClose needs the handle that the push
  // returns. It is read only when the dialog closes itself, and closing the route with the
  // location is what settles the result.
  let pushed: PushedRoute<WallpaperLocation> | undefined = undefined;
  pushed = navigator.push<WallpaperLocation>({
    kind: 'dialog',
    wrap: false,
    dismissible: true,
    build: () => <SetWallpaperDialog onClose={(location) => pushed?.route.close(location)} />,
  });
  return pushed.result;
}

export interface WallpaperViewerPageProps {
  readonly items: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly activity: GalleryActivityConfig;
  /** The tapped tile's picture, shown on its page until the viewer's own is ready (the hero flight lands on it). */
  readonly standIn?: HeroStandIn;
}

/**
 * Must be drawn inside ViewerScope.Provider, which supplies the controllers it reads.
 */
function Viewer({ items, initialIndex, activity, standIn }: WallpaperViewerPageProps): ReactElement {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const { crop, set } = ViewerScope.useController();
  const cropState = useControllerState(crop);
  // Seeded from the prop once; from then on the pager moves it, and a later change of initialIndex
  // has no effect.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [uiVisible, setUiVisible] = useState(true);
  // Reported by the pager for the page on screen, and reported afresh when the pager is mounted
  // again after a crop. While true, it takes the picture actions off the viewer's buttons.
  const [notAPicture, setNotAPicture] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  // Gives each message a new key, so the same text shown twice in a row still counts as a new
  // snack bar. A ref is enough, as the number alone never needs a redraw.
  const snackKey = useRef(0);
  const pager = useRef<ZoomPagerHandle | null>(null);
  // Filled only while the cropper is mounted, as the pager's handle is only while the pager is.
  // Hence the optional calls: without a cropper the crop gives undefined.
  const cropper = useRef<CropHandle | null>(null);
  // A wallpaper is cut to the shape of the screen it will fill, the one it has now: turning the
  // phone in crop mode turns the frame too.
  const screen = useScreenSize(100);
  // Tells async work that ends late whether the page is still there.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just at the start: React's strict mode runs the cleanup and then the
    // effect once more in development, and without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const show = (message: string, tone: SnackTone): void => setSnack({ key: ++snackKey.current, message, tone, durationMs: 4000 });

  useControllerListener(crop, null, (state) => {
    if (state.kind === 'CropFailed' && shown.current) show(state.message, 'error');
    if (state.kind === 'CroppedFileReady') {
      // The file is taken from the state that opened the dialog, so the location chosen applies to
      // that crop even if the controller has moved on meanwhile.
      void chooseLocation(navigator).then((location) => {
        // Undefined means the dialog was dismissed. The second check covers a viewer closed while
        // the dialog was still open.
        if (location === undefined || !shown.current) return;
        void set.setWallpaper(state.file, location);
      });
    }
  });
  // Only the two final states speak; idle and running show nothing here.
  useControllerListener(set, null, (state) => {
    if (state.kind === 'WallpaperSetDone') show(state.message, 'success');
    if (state.kind === 'WallpaperSetFailed') show(state.message, 'error');
  });

  // Undefined when the list is empty: the title is then blank and "SET AS WALLPAPER" does nothing.
  const picture = items[currentIndex];
  const onShare = (): void => {
    let sharing: PushedRoute | undefined = undefined;
    // The user cannot dismiss this dialog, so it depends on the finally block below, which runs
    // after success, failure and the early return for an empty list alike.
    sharing = navigator.push({ kind: 'dialog', wrap: false, dismissible: false, build: () => <SharingDialog /> });
    // Fixed at the moment of the tap, with the first picture as the fallback for an index outside
    // the list.
    const target = items[Math.round(currentIndex)] ?? items[0];
    void (async () => {
      try {
        if (!target) return;
        const file = await services.imageCache().getCachedFile(target.image);
        // The fetch may outlast the page; a viewer already left must not open the share sheet.
        if (shown.current) await services.shareService().shareFiles([file]);
      } catch (error) {
        // A failed fetch or share goes to the log alone; on screen the dialog just closes.
        debugLogger(errorText(error));
      } finally {
        // Closes the sharing dialog itself, whatever is on top by now.
        sharing?.route.close();
      }
    })();
  };

  const onScaleState = (state: ScaleState): void => {
    // Zooming out brings the controls back, but no other scale state hides or shows them.
    if (state === 'zoomedOut') setUiVisible(true);
  };

  // Derived from the controller and not kept apart, so leaving the crop by any route brings the
  // pager back. During CropBusy this is false, and the spinner lies over the pager.
  const cropMode = cropState.kind === 'CropImageReady';
  // Shown isolated and rid of direction controls: a name cannot turn the bar's text around, nor pass an ".exe" off as a ".jpg".
  const shownName = withoutBidiControls(picture?.name ?? '');
  // Used by both app bars, of which at most one is drawn, so the page has no more than one
  // heading.
  const title = (
    <Typography component="h1" sx={{ typography: 'titleLarge', flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      <bdi>{shownName}</bdi>
    </Typography>
  );

  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', bgcolor: uiVisible || cropMode ? 'background.default' : '#000' }}>
      {cropMode && (
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Cancel crop" onClick={() => crop.cancelCrop()}>
              <CloseIcon />
            </IconButton>
            {title}
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {cropMode ? (
          <ChunkBoundary fallback={null} onError={(e) => crop.pictureUnusable(e)}>
            <Suspense fallback={<Spinner />}>
              <CropView
                bytes={cropState.bytes}
                aspect={screen.width / screen.height}
                name={shownName}
                handleRef={cropper}
                onUnusable={(e) => crop.pictureUnusable(e)}
              />
              {/* Above a snack bar, as the viewer's buttons are: a "Wallpaper set" stays 4 s. */}
              <Box sx={{ position: 'absolute', bottom: snack !== null ? liftedBottom : 16, transition: 'bottom 150ms', left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
                <Fab
                  variant="extended"
                  color="secondary"
                  sx={{ textTransform: 'none' }}
                  onClick={() => void crop.cropAndSave(async () => cropper.current?.crop())}
                >
                  <CropIcon sx={{ mr: 1 }} />
                  Crop and set as wallpaper
                </Fab>
              </Box>
            </Suspense>
          </ChunkBoundary>
        ) : (
          <>
            <ChunkBoundary fallback={<PagerUnavailable />}>
              <Suspense fallback={<Spinner />}>
                <ZoomPager
                  items={items}
                  // Crop mode unmounts the pager: made again, it opens on the picture the viewer was showing.
                  initialIndex={currentIndex}
                  cache={services.imageCache()}
                  onIndexChange={setCurrentIndex}
                  onTap={() => setUiVisible((v) => !v)}
                  onScaleState={onScaleState}
                  onNotAPicture={setNotAPicture}
                  standIn={standIn}
                  handleRef={pager}
                />
              </Suspense>
            </ChunkBoundary>
            {uiVisible && (
              <AppBar position="absolute">
                <Toolbar>
                  <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route.close()}>
                    <ArrowBackIcon />
                  </IconButton>
                  {title}
                </Toolbar>
              </AppBar>
            )}
            {uiVisible && (
              <ViewerButtons
                lifted={snack !== null}
                pictureActions={!notAPicture}
                onZoom={() => {
                  // Reaching the covering zoom does not undo the hiding that follows, because
                  // onScaleState shows the controls for the zoomed-out state only.
                  pager.current?.zoomToCover();
                  setUiVisible(false);
                }}
                onShare={onShare}
                onSetAsWallpaper={() => picture && void crop.fetchPicture(picture.image)}
              />
            )}
          </>
        )}
        {cropState.kind === 'CropBusy' && <Spinner />}
        <GallerySnackbar snack={snack} onClose={() => setSnack(null)} />
      </Box>
      {activity.bannerEnabled && <BannerAdSlot activity={activity} />}
    </Box>
  );
}

/** The pictures of a gallery full screen, from the tapped one on: zoom, share, crop and set as wallpaper. */
export function WallpaperViewerPage(props: WallpaperViewerPageProps): ReactElement {
  // Read in the component body, where hooks must be called, and handed on to the controllers
  // through the create callback.
  const services = useAppServices();
  const theme = usePageThemeFor(props.activity);
  return (
    <PageThemeScope theme={theme}>
      <ViewerScope.Provider create={() => new ViewerControllers(services)}>
        <Viewer {...props} />
      </ViewerScope.Provider>
    </PageThemeScope>
  );
}
