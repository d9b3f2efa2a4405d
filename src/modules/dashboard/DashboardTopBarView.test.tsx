/*
 * Renders the top bar with one unlabelled button and checks its accessible name, its minimum width
 * and the link it opens.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconGlyph } from '@/config/assets';
import { DashboardTopBar, TopBarButton } from '@/config/dashboardTopBar';
import { EdgeInsets, MinSize } from '@/config/geometry';
import { DashboardTopBarView } from '@/modules/dashboard/DashboardTopBarView';

// One home button with an empty label, as the configuration's dashboards have it.
const bar = new DashboardTopBar([
  new TopBarButton({ icon: new IconGlyph(0xf015), label: '', color: 0xff0161ec, size: 32, innerMargin: EdgeInsets.all(5), minSize: new MinSize(56, 56) }),
]);

describe('DashboardTopBarView', () => {
  it('its button opens the map search outside the app, and has a name though its label is empty', async () => {
    // The stub keeps jsdom from trying to open a window, and null is also what browsers return for
    // `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<DashboardTopBarView bar={bar} />);
    // The empty label is falsy, so the fallback name applies.
    const button = screen.getByRole('button', { name: 'Open map' });
    expect(parseFloat(getComputedStyle(button).minWidth)).toBe(56);
    await userEvent.click(button);
    expect(open).toHaveBeenCalledExactlyOnceWith('geo:0,0?q=', '_blank', 'noopener');
  });
});
