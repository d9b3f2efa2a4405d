import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { developerLogEntries } from '@/platform/log/developerLog';
import { onDemand, type LoadFailureProps } from './onDemand';

const Screen = ({ title }: { title: string }): ReactElement => <h1>{title}</h1>;
const Failed = ({ title, onRetry }: { title: string } & LoadFailureProps): ReactElement => (
  <button type="button" onClick={onRetry}>
    {`${title} unavailable`}
  </button>
);

/** A load that fails `failures` times, then answers the screen. */
function flakyLoad(failures: number): { load: () => Promise<typeof Screen>; calls: () => number } {
  let calls = 0;
  return {
    // The count rises before the comparison: with `failures` 2, calls 1 and 2 reject and call 3
    // resolves.
    load: () => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Screen)),
    // A function, since a plain number would stay at the 0 it had on return.
    calls: () => calls,
  };
}

describe('onDemand', () => {
  it('shows the failure in place of a screen whose code did not load; its retry fetches again and shows the screen', async () => {
    const { load, calls } = flakyLoad(2);
    const OnDemand = onDemand('The test screen', load, Failed);
    render(<OnDemand title="Gallery" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery unavailable' }));
    // The retry click empties the place until the new attempt settles, so this finds the button of
    // the second failure.
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery unavailable' }));
    await screen.findByRole('heading', { name: 'Gallery' });
    expect(calls()).toBe(3);
    // The log is filtered by this component's name, which keeps other tests' entries out.
    expect(developerLogEntries().filter((e) => e.message.startsWith('The test screen could not be loaded'))).toHaveLength(2);
  });

  it('a load that answers no component fails as a failed fetch does, and its retry fetches again', async () => {
    let calls = 0;
    // `onDemand` throws on a missing component, which turns this resolved promise into a
    // rejection.
    const load = (): Promise<typeof Screen> => (++calls === 1 ? Promise.resolve(undefined as unknown as typeof Screen) : Promise.resolve(Screen));
    const OnDemand = onDemand('The empty screen', load, Failed);
    render(<OnDemand title="Wallpapers" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Wallpapers unavailable' }));
    await screen.findByRole('heading', { name: 'Wallpapers' });
    expect(calls).toBe(2);
  });

  it('a failed prefetch is left to the first use, which fetches again; once loaded, the code is fetched no more', async () => {
    const { load, calls } = flakyLoad(1);
    const OnDemand = onDemand('The prefetched screen', load, Failed);
    // The rejection reaches the caller and clears the pending load, so the render below starts
    // call 2.
    await expect(OnDemand.preload()).rejects.toThrow(TypeError);
    const first = render(<OnDemand title="Sounds" />);
    await screen.findByRole('heading', { name: 'Sounds' });
    first.unmount();
    // Joins the load already settled, so the count stays at 2.
    await act(() => OnDemand.preload());
    render(<OnDemand title="Sounds again" />);
    // Drawn in the first render: nothing to wait for.
    expect(screen.queryByRole('heading', { name: 'Sounds again' })).not.toBeNull();
    expect(calls()).toBe(2);
  });
});
