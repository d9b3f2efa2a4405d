/*
 * Checks the order, clock stamps and sink delivery of developer-log lines, then the debug hook
 * that can be swapped.
 */
import { debugLogger, developerLog, developerLogEntries, onDeveloperLog, setDebugLogger } from './developerLog';

it('numbers developer-log lines in order, stamps each with the clock, and hands them to sinks', () => {
  vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  const seen: string[] = [];
  const off = onDeveloperLog((e) => seen.push(e.message));
  developerLog('first');
  vi.setSystemTime(1_700_000_000_250);
  developerLog('second');
  // From here the sink gets nothing, yet the third line is still logged.
  off();
  developerLog('third');
  // The log may already hold entries, so the last three are taken and sequences compared with the
  // first of them.
  const [a, b, c] = developerLogEntries().slice(-3);
  expect([a, b, c].map((e) => [e!.message, e!.sequence - a!.sequence, e!.timeMs])).toEqual([
    ['first', 0, 1_700_000_000_000],
    ['second', 1, 1_700_000_000_250],
    ['third', 2, 1_700_000_000_250],
  ]);
  expect(seen).toEqual(['first', 'second']);
});

it('routes debug lines through the replaceable hook', () => {
  const lines: string[] = [];
  setDebugLogger((m) => lines.push(m));
  debugLogger('caught: boom');
  expect(lines).toEqual(['caught: boom']);
});
