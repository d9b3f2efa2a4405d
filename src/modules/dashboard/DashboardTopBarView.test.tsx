import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mainDashboard } from '@/generated/dashboards';
import { DashboardTopBarView } from '@/modules/dashboard/DashboardTopBarView';

describe('DashboardTopBarView', () => {
  it('its button opens the map search outside the app, and has a name though its label is empty', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<DashboardTopBarView bar={mainDashboard().topBar!} />);
    const button = screen.getByRole('button', { name: 'Open map' });
    expect(parseFloat(getComputedStyle(button).minWidth)).toBe(56);
    await userEvent.click(button);
    expect(open).toHaveBeenCalledExactlyOnceWith('geo:0,0?q=', '_blank', 'noopener');
  });
});
