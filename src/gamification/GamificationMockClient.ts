// The gamification endpoint as this app has it: answered inside the app with fixed documents, so no
// request leaves the device. The banner document names no activity, so nothing shows.
import type { HttpHandler, HttpResponse } from '@/platform/http/httpClient';

const pageUrl = 'https://example.com/';
const pictureUrl = 'https://www.gstatic.com/images/branding/product/2x/photos_96dp.png';

export const bannerDocument = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: pageUrl,
  isEnabled: true,
  activityPaths: [] as string[],
};

export const iconDocument = {
  type: 'icon',
  title: 'Title',
  imageUrl: pictureUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: pageUrl,
  activityPaths: ['/audioPlayer'],
};

const reply = (status: number, reasonPhrase: string, body: string, json = false): HttpResponse => ({
  status,
  reasonPhrase,
  headers: json ? { 'content-type': 'application/json' } : {},
  body,
});

/** The responder; end-to-end tests give their own banner document. */
export function createGamificationMockHandler(banner: object = bannerDocument): HttpHandler {
  return async (request) => {
    const headers = request.headers;
    if (!('uuid' in headers) || !('projectId' in headers) || !('packageName' in headers)) return reply(400, 'Bad Request', 'Headers are not found');
    const path = new URL(request.url, 'http://localhost').pathname;
    if (path === '/gamification_banner') return reply(200, 'OK', JSON.stringify(banner), true);
    if (path === '/gamification_icon') return reply(200, 'OK', JSON.stringify(iconDocument), true);
    return reply(404, 'Not Found', 'Not found');
  };
}

export const gamificationMockHandler: HttpHandler = createGamificationMockHandler();
