/*
 * Renders the dashboard button on its own and checks its look through the DOM and computed styles:
 * the card without a picture, the fallback after a failed load, and the caption box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { testGallery } from '@/config/testFixtures';
import { DashboardButtonView } from '@/modules/dashboard/DashboardButtonView';
import { testButton } from '@/modules/dashboard/dashboardTestKit';

/**
 * Only the picture varies between tests; the rest comes from the test gallery's button.
 */
const button = (picture: string | null) => testButton(testGallery(), { picture });

describe('DashboardButtonView', () => {
  it('without a picture draws its black card alone', () => {
    render(<DashboardButtonView button={button(null)} eagerImage />);
    const b = screen.getByRole('button', { name: '3D Wallpapers' });
    expect(b.querySelector('img')).toBeNull();
    expect(getComputedStyle(b).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  // The error event is fired by hand, so the test needs no real load. The lazy attribute and
  // positive width are checked first, because the img element is gone afterwards.
  it('a picture that fails to load leaves the colour, not a broken image', () => {
    render(<DashboardButtonView button={button('downloaded_assets/x/file_1.jpg')} eagerImage={false} />);
    const img = screen.getByRole('button').querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(Number(img.getAttribute('width'))).toBeGreaterThan(0);
    fireEvent.error(img);
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
  });

  // The caption box is found as the direct parent of the first paragraph, so an extra wrapper
  // between them would make these checks read the wrong element.
  it('keeps a caption box at least 67 high at the bottom', () => {
    render(<DashboardButtonView button={button(null)} eagerImage />);
    const caption = screen.getByRole('button').querySelector('p')!.parentElement!;
    expect(getComputedStyle(caption).minHeight).toBe('67px');
    expect(getComputedStyle(caption).bottom).toBe('0px');
  });
});
