/*
 * Drives a small real controller through the rendering hooks and the provider scope, and checks
 * what reaches the screen and how often the controller is made and closed. The first test emits by
 * hand and compares the rendered text with the listener's calls. The others mount and unmount a
 * provider; its release closes in a microtask, so they await an empty async `act` before they look
 * at `closed`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createControllerScope } from '@/platform/state/controllerProvider';
import { StateController } from '@/platform/state/StateController';
import { useControllerListener } from '@/platform/state/useControllerListener';
import { useControllerState } from '@/platform/state/useControllerState';

interface Counter {
  count: number;
  label: string;
}

class CounterController extends StateController<Counter> {
  /**
   * Counts runs of `onClose`, not calls of `close()`: a second `close()` returns before reaching
   * it.
   */
  closed = 0;
  constructor() {
    // The states are plain objects without `props()`, which the default `valueEquals` holds equal
    // only by identity, so the fields are compared here.
    super({ count: 0, label: 'a' }, (a, b) => a.count === b.count && a.label === b.label);
  }
  protected override onClose(): void {
    this.closed += 1;
  }
}

function Count({ c, onEven }: { c: CounterController; onEven?: (n: number) => void }) {
  const state = useControllerState(c, (prev, next) => prev.count !== next.count);
  useControllerListener(c, (_p, n) => n.count % 2 === 0, (s) => onEven?.(s.count));
  return <p>{`${state.count}${state.label}`}</p>;
}

/** A create function that keeps every controller it made. */
function counting() {
  const made: CounterController[] = [];
  const create = () => {
    const c = new CounterController();
    made.push(c);
    return c;
  };
  return { made, create };
}

describe('controller hooks', () => {
  it('rebuild only when buildWhen holds; listen only when listenWhen holds', () => {
    const c = new CounterController();
    const evens: number[] = [];
    render(<Count c={c} onEven={(n) => evens.push(n)} />);
    // Only the label changes: the build filter refuses the state and the text stays 0a, while the
    // listener accepts the even count 0.
    act(() => c.emit({ count: 0, label: 'b' }));
    screen.getByText('0a');
    // The count goes from 0 to 1, so the whole state is taken, including the label held back
    // before: 1b.
    act(() => c.emit({ count: 1, label: 'b' }));
    screen.getByText('1b');
    act(() => c.emit({ count: 2, label: 'b' }));
    expect(evens).toEqual([0, 2]);
  });

  it('the provider creates on first lookup and closes on unmount, also under StrictMode', async () => {
    const scope = createControllerScope<CounterController>('CounterScope');
    const { made, create } = counting();
    function Reader() {
      return <Count c={scope.useController()} />;
    }
    const view = render(
      <StrictMode>
        <scope.Provider create={create}>
          <Reader />
        </scope.Provider>
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again; the second `retain()` must
    // cancel the pending close before this flush.
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0]!.closed).toBe(0);
    view.unmount();
    await act(async () => {});
    expect(made[0]!.closed).toBe(1);
  });

  it('with createOnMount the provider creates once it has mounted, with no reader, and closes on unmount, also under StrictMode', async () => {
    const scope = createControllerScope<CounterController>('CounterScope');
    const { made, create } = counting();
    let looked: CounterController | undefined;
    function LateReader() {
      looked = scope.useController();
      return null;
    }
    const view = render(
      <StrictMode>
        <scope.Provider create={create} createOnMount />
      </StrictMode>,
    );
    await act(async () => {});
    expect(made).toHaveLength(1);
    view.rerender(
      <StrictMode>
        <scope.Provider create={create} createOnMount>
          <LateReader />
        </scope.Provider>
      </StrictMode>,
    );
    // The late lookup gets the controller made on mount, not a second one.
    expect(looked).toBe(made[0]);
    expect(made[0]!.closed).toBe(0);
    view.unmount();
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0]!.closed).toBe(1);
  });

  it('the provider never creates what nobody looks up, and never closes a given value', async () => {
    const scope = createControllerScope<CounterController>('CounterScope');
    const create = vi.fn(() => new CounterController());
    render(<scope.Provider create={create} />).unmount();
    const given = new CounterController();
    // With a given value the provider's effect returns early and registers no release.
    render(<scope.Provider value={given} />).unmount();
    await act(async () => {});
    expect(create).not.toHaveBeenCalled();
    expect(given.closed).toBe(0);
  });
});
