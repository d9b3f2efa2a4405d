// Texts that name activities, tiles and configuration pictures.

export const aboutRoute = '/about';

const activityRoutePattern = /^\/(audioplayerfirebase|photogalleryfirebase|dashboard)_\d{10}_[0-9a-f]{10}$/;
const tileKeyPattern = /^(nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;

export function isActivityRouteId(text: string): boolean {
  return text === aboutRoute || activityRoutePattern.test(text);
}

/** Keys of a module's tile map: a parent dashboard's route, or a native-card / sub-dashboard key. */
export function isTileKey(text: string): boolean {
  return tileKeyPattern.test(text) || (text.startsWith('/dashboard_') && activityRoutePattern.test(text));
}

/** "downloaded_assets/" + route or key without the leading "/" + "/file_" + Unix ms + extension. */
export function configAssetPath(routeOrKey: string, unixMillis: number | string, extension: 'png' | 'jpg'): string {
  return `downloaded_assets/${routeOrKey.replace(/^\//, '')}/file_${unixMillis}.${extension}`;
}
