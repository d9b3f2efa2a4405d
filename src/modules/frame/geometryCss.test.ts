/*
 * Checks the CSS strings made from configured insets, shapes and asset references.
 */
import { ImageAssetRef } from '@/config/assets';
import { BorderSide, EdgeInsets, RoundedRectangleShape } from '@/config/geometry';
import { assetUrl, edgeInsetsCss, shapeCss } from '@/modules/frame/geometryCss';

describe('geometry as CSS', () => {
  // The constructor takes left, top, right, bottom, while CSS starts at the top, so 1, 2, 3, 4
  // comes out as 2, 3, 4, 1.
  it('orders insets top, right, bottom, left', () => expect(edgeInsetsCss(new EdgeInsets(1, 2, 3, 4))).toBe('2px 3px 4px 1px'));

  // The second row has a solid style but zero width, which alone is enough to give no border.
  it.each([
    [new RoundedRectangleShape(0, BorderSide.none), { borderRadius: '0px', border: 'none' }],
    [new RoundedRectangleShape(0, new BorderSide(0xff000000, 0, 'solid')), { borderRadius: '0px', border: 'none' }],
    [new RoundedRectangleShape(5, new BorderSide(0xff15473a, 1, 'solid')), { borderRadius: '5px', border: '1px solid #15473a' }],
  ])('draws %o', (shape, css) => expect(shapeCss(shape)).toEqual(css));

  it('serves asset pictures from the app root', () => {
    expect(assetUrl(new ImageAssetRef('downloaded_assets/a/file_1.jpg'))).toBe('/downloaded_assets/a/file_1.jpg');
    expect(assetUrl(null)).toBeNull();
  });
});
