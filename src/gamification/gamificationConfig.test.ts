/*
 * Checks how gamification documents become typed configs: colour parsing first, then whole banner
 * and icon documents, then rejected input and equality. The mock client's documents are the valid
 * baseline, and the failing cases each change a single field of one.
 */
import { valueEquals } from '@/config/valueEquals';
import { bannerDocument, iconDocument } from '@/gamification/GamificationMockClient';
import { GamificationBannerContent, GamificationConfig, GamificationIconContent, parseHexColor } from '@/gamification/gamificationConfig';

describe('parseHexColor', () => {
  // The result is ARGB while the text carries alpha last: AABBCCDD moves DD to the front and gives
  // 0xddaabbcc. Short forms double each digit, so ABCD gives the same value, and text without
  // alpha becomes opaque. Every # is dropped, not just a leading one, and null stays null.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['FFF', 0xffffffff],
    ['ABCD', 0xddaabbcc],
    ['AABBCCDD', 0xddaabbcc],
    ['#ab#cdef', 0xffabcdef],
    [null, null],
  ])('%s gives %s', (text, argb) => expect(parseHexColor(text)).toBe(argb));

  // GGGGGG has an accepted length but no hex digits, so length alone does not make a colour valid.
  it.each(['12345', '', 'GGGGGG'])('fails on %j', (text) => expect(() => parseHexColor(text)).toThrow(new RangeError(`Invalid colour: ${JSON.stringify(text)}`)));
});

describe('GamificationConfig.fromJson', () => {
  it('reads the served banner document', () => {
    const config = GamificationConfig.fromJson(bannerDocument);
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    expect(config.content).toBeInstanceOf(GamificationBannerContent);
    expect(config.content).toMatchObject({ title: 'Title', titleColor: 0xff2773ff, buttonColor: 0xff00c64f, titleSize: 18, textSize: 14 });
  });

  it('reads the served icon document', () => {
    const config = GamificationConfig.fromJson(iconDocument);
    expect(config.content).toBeInstanceOf(GamificationIconContent);
    expect(config.content).toMatchObject({ location: 'left', themeColor: 0xff2773ff, titleSize: 16 });
    expect(config.activityPaths).toEqual(['/audioPlayer']);
  });

  // As the rest of each document is valid, the failure must come from the changed field. Sizes and
  // flags are not coerced: the text "18" is refused where the number 18 passes.
  it.each([
    ['an unknown type', { ...bannerDocument, type: 'popup' }, /popup is not a valid Location$/],
    ['an unknown location', { ...iconDocument, location: 'top' }, /top is not a valid Location$/],
    ['a missing colour', { ...bannerDocument, textColor: undefined }, /textColor/],
    ['a colour of a wrong length', { ...bannerDocument, themeColor: '12345' }, /colour/],
    ['a mistyped flag', { ...bannerDocument, isEnabled: 'yes' }, /isEnabled/],
    ['a missing text', { ...bannerDocument, buttonText: undefined }, /buttonText/],
    ['a size that is not a number', { ...bannerDocument, titleSize: '18' }, /titleSize/],
  ])('fails on %s', (_, json, message) => expect(() => GamificationConfig.fromJson(json)).toThrow(message));

  // Two icon configs that differ only in their link count as equal, so equality cannot be used to
  // notice a changed icon link; for banners it can.
  it('compares icons without their link, banners with it', () => {
    const icon = (url: string) => GamificationConfig.fromJson({ ...iconDocument, url });
    const banner = (url: string) => GamificationConfig.fromJson({ ...bannerDocument, url });
    expect(valueEquals(icon('https://a.example/'), icon('https://b.example/'))).toBe(true);
    expect(valueEquals(banner('https://a.example/'), banner('https://b.example/'))).toBe(false);
    expect(valueEquals(GamificationConfig.fromJson({ ...iconDocument, titleSize: 16.0 }), icon(iconDocument.url))).toBe(true);
  });
});
