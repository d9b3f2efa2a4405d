/*
 * Sends clicks with chosen tap counts through a guard installed on the window and records which
 * ones reach a button. Raising `top` between clicks stands for a page opening, since the guard
 * asks for it on each press.
 */
import { installDoubleTapGuard } from '@/app/navigation/doubleTapGuard';

describe('double-tap guard', () => {
  let top = 1;
  let remove = () => {};
  const heard: number[] = [];
  const target = document.createElement('button');
  target.addEventListener('click', (e) => heard.push(e.detail));

  beforeEach(() => {
    document.body.append(target);
    top = 1;
    heard.length = 0;
    remove = installDoubleTapGuard(window, () => top);
  });
  afterEach(() => {
    remove();
    target.remove();
  });

  const click = (detail: number) => target.dispatchEvent(new MouseEvent('click', { detail, bubbles: true, cancelable: true }));

  it.each([
    ['the second tap of a run, on the page the first one opened', [1, 'open', 2], [1]],
    ['a third tap of that run too', [1, 'open', 2, 3], [1]],
    ['a double tap on a page that stays', [1, 2], [1, 2]],
    ['a single tap after a page change', [1, 'open', 1], [1, 1]],
    ['keyboard clicks', [0, 'open', 0], [0, 0]],
  ] as const)('%s', (_, steps, expected) => {
    // In 1, open, 2, 3 the run started on page 1, and blocked taps do not reset that, so both
    // later taps are stopped.
    for (const step of steps) {
      if (step === 'open') top += 1;
      else click(step);
    }
    expect(heard).toEqual(expected);
  });
});
