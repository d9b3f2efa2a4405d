/*
 * Checks which emissions a StateController passes to its stream and what closing does to it. Point
 * supplies `props()`, so the default equality compares separate instances by their coordinates.
 */
import { StateController } from '@/platform/state/StateController';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

describe('StateController', () => {
  it('passes the first emission even when equal, then only value-unequal states', () => {
    const c = new StateController(new Point(0, 0));
    const seen: Point[] = [];
    c.stream.subscribe((s) => seen.push(s));
    // Equals the initial state but passes as the first emission; its repeat is dropped, so x is
    // seen as 0, then 1.
    c.emit(new Point(0, 0));
    c.emit(new Point(0, 0));
    c.emit(new Point(1, 0));
    c.emit(new Point(1, 0));
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
    expect(c.state).toEqual(new Point(1, 0));
  });

  it('drops emissions after close and completes its stream', () => {
    const c = new StateController(1);
    let completed = false;
    c.stream.subscribe({ complete: () => (completed = true) });
    c.close();
    c.emit(2);
    expect([c.state, completed, c.isClosed]).toEqual([1, true, true]);
  });
});
