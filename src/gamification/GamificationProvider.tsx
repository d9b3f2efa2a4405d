// The app-wide gamification controller and the way its element opens a web page. The root creates
// both once, the controller (and so its ticker) as soon as the root has mounted, whatever page shows
// and whether or not any view reads it; views below reach them by scoped lookup, and closing the root
// stops the ticker.
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useAppConfig } from '@/config/appConfigContext';
import type { AppConfig } from '@/config/appConfig';
import { HttpClient } from '@/platform/http/httpClient';
import { debugLogger } from '@/platform/log/developerLog';
import { appPreferenceStore } from '@/platform/preferences/appPreferenceStore';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { EventClient } from '@/events/EventClient';
import { GamificationController } from '@/gamification/GamificationController';
import { createGamificationMockHandler, gamificationMockHandler } from '@/gamification/GamificationMockClient';
import { GamificationRepository } from '@/gamification/GamificationRepository';
import { testHookInputs } from '@/platform/testHooks';

const gamificationScope = createControllerScope<GamificationController>('GamificationController');

/** Draws the dialog that shows `url` in the in-app web view. */
export type GamificationWebDialogBuilder = (url: string) => ReactNode;

const WebDialogContext = createContext<GamificationWebDialogBuilder | null>(null);

/**
 * End-to-end tests serve their own banner document and refresh once at start, set before the app loads:
 * `window.__swpTestHooks = { gamification: { banner: { ...document } } }`.
 */
function testBannerDocument(): object | undefined {
  const banner = testHookInputs()?.gamification?.banner;
  return typeof banner === 'object' && banner !== null ? banner : undefined;
}

function createGamificationController(config: AppConfig): GamificationController {
  const testBanner = testBannerDocument();
  const handler = testBanner ? createGamificationMockHandler(testBanner) : gamificationMockHandler;
  const repository = new GamificationRepository(config.packageName, config.projectId, new HttpClient(handler), appPreferenceStore());
  const controller = new GamificationController(repository, EventClient.hasInstance ? EventClient.instance : null);
  if (testBanner) controller.refresh().catch((error: unknown) => debugLogger(`Gamification refresh failed: ${String(error)}`));
  return controller;
}

export interface GamificationProviderProps {
  /** The dialog around the in-app web view; without one, links open outside the app. */
  webDialog?: GamificationWebDialogBuilder;
  /** Tests give their own controller, which the provider then never closes. */
  controller?: GamificationController;
  children?: ReactNode;
}

export function GamificationProvider({ webDialog, controller, children }: GamificationProviderProps): ReactElement {
  const config = useAppConfig();
  return (
    <gamificationScope.Provider create={() => createGamificationController(config)} value={controller} createOnMount>
      <WebDialogContext.Provider value={webDialog ?? null}>{children}</WebDialogContext.Provider>
    </gamificationScope.Provider>
  );
}

/** The controller of the nearest provider, or null where there is none (screens drawn alone in tests). */
export function useOptionalGamificationController(): GamificationController | null {
  const slot = useContext(gamificationScope.context);
  return slot === null ? null : slot.get();
}

export function useGamificationWebDialog(): GamificationWebDialogBuilder | null {
  return useContext(WebDialogContext);
}
