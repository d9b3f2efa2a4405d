/*
 * Exercises the log's numbering, sink removal and debug hook against module-level state shared by
 * the tests here.
 */
import { debugLogger, developerLog, developerLogEntries, onDeveloperLog, setDebugLogger } from './developerLog';

it('numbers developer-log lines in order and hands them to sinks', () => {
  const seen: string[] = [];
  const off = onDeveloperLog((e) => seen.push(e.message));
  developerLog('first');
  developerLog('second');
  off();
  developerLog('third');
  // Taking the last three lines keeps the check independent of earlier entries; `third` is still
  // kept although the sink was removed.
  const [a, b] = developerLogEntries().slice(-3);
  expect(b!.sequence).toBe(a!.sequence + 1);
  expect(a!.timeMs).toBeLessThanOrEqual(Date.now());
  expect(seen).toEqual(['first', 'second']);
});

it('routes debug lines through the replaceable hook', () => {
  const lines: string[] = [];
  setDebugLogger((m) => lines.push(m));
  debugLogger('caught: boom');
  expect(lines).toEqual(['caught: boom']);
});
