/*
 * Checks the style built from a colour alone, from colour and picture, and from neither.
 */
import { backgroundDecoration } from '@/modules/frame/backgroundDecoration';

describe('backgroundDecoration', () => {
  it('paints the colour alone without a picture', () => {
    expect(backgroundDecoration(0xff000000)).toEqual({ backgroundColor: '#000000' });
  });

  it('covers the colour with the picture, centred and not repeated', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals. A colour that is not
    // opaque takes the rgba form.
    expect(backgroundDecoration(0x80ff0000, '/downloaded_assets/a/file_1.png')).toEqual({
      backgroundColor: 'rgba(255, 0, 0, 0.502)',
      backgroundImage: 'url("/downloaded_assets/a/file_1.png")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it('holds nothing with neither', () => expect(backgroundDecoration()).toEqual({}));
});
