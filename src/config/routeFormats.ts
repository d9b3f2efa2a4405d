// Texts that name activities, tiles and configuration pictures.

export type ModuleWord = 'audioplayerfirebase' | 'photogalleryfirebase' | 'dashboard';
export type TileKeyWord = 'nativeadcard' | 'dashboardbutton';

export const aboutRoute = '/about';

const activityRoutePattern = /^\/(audioplayerfirebase|photogalleryfirebase|dashboard)_\d{10}_[0-9a-f]{10}$/;
const tileKeyPattern = /^(nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;

/** "/" + module word + "_" + Unix seconds + "_" + ten lower-case hex digits. */
export function activityRouteId(word: ModuleWord, unixSeconds: number, hex: string): string {
  return `/${word}_${unixSeconds}_${hex}`;
}

export function isActivityRouteId(text: string): boolean {
  return text === aboutRoute || activityRoutePattern.test(text);
}

/** A tile key that is not a route: "nativeadcard_" / "dashboardbutton_" + Unix seconds + "_" + hex. */
export function tileKey(word: TileKeyWord, unixSeconds: number, hex: string): string {
  return `${word}_${unixSeconds}_${hex}`;
}

/** Keys of a module's tile map: a parent dashboard's route, or a native-card / sub-dashboard key. */
export function isTileKey(text: string): boolean {
  return tileKeyPattern.test(text) || (text.startsWith('/dashboard_') && activityRoutePattern.test(text));
}

/** "downloaded_assets/" + route or key without the leading "/" + "/file_" + Unix ms + extension. */
export function configAssetPath(routeOrKey: string, unixMillis: number | string, extension: 'png' | 'jpg'): string {
  return `downloaded_assets/${routeOrKey.replace(/^\//, '')}/file_${unixMillis}.${extension}`;
}
