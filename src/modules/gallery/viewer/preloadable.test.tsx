/*
 * Checks both ways a preloadable component can mount: straight from its loaded chunk, or through
 * lazy behind a Suspense fallback after a failed fetch.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { preloadable } from './preloadable';

const Hello = ({ name }: { name: string }): ReactElement => <p>Hello {name}</p>;

describe('preloadable', () => {
  it('once preloaded, draws in the first render: no fallback', async () => {
    const { preload, Component } = preloadable(async () => Hello);
    await preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component name="pager" />
      </Suspense>,
    );
    // getByText does not wait and throws when nothing matches, so a first render that suspended
    // would fail here.
    screen.getByText('Hello pager');
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('before its chunk is in, suspends until it is; a failed fetch is tried again', async () => {
    let calls = 0;
    const { preload, Component } = preloadable(async () => {
      if (++calls === 1) throw new Error('offline');
      return Hello;
    });
    await expect(preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Component name="cropper" />
      </Suspense>,
    );
    screen.getByText('waiting');
    await screen.findByText('Hello cropper');
    // Call 1 is the rejected preload; call 2 is the fetch that rendering Component starts through
    // lazy.
    expect(calls).toBe(2);
  });
});
