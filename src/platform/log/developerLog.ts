import { publishTestHook } from '@/platform/testHooks';
/** The developer log: trace and outcome lines with their time in milliseconds and a running sequence number. */
export interface DeveloperLogEntry {
  readonly message: string;
  readonly timeMs: number;
  readonly sequence: number;
}

type Sink = (entry: DeveloperLogEntry) => void;

const maxKept = 2000;
const kept: DeveloperLogEntry[] = [];
const sinks = new Set<Sink>();
let sequence = 0;
// The end-to-end tests read the recent lines from the page.
publishTestHook('__swpDeveloperLog', kept);

export function developerLog(message: string): void {
  const entry: DeveloperLogEntry = { message, timeMs: Date.now(), sequence: sequence++ };
  kept.push(entry);
  if (kept.length > maxKept) kept.shift();
  if (import.meta.env.DEV) console.debug(`[${entry.sequence}] ${message}`);
  for (const sink of sinks) sink(entry);
}

/** The recent lines, oldest first (read by tests and the end-to-end harness). */
export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return kept;
}

export function onDeveloperLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** The replaceable debug-print hook that caught errors are written through. */
export type DebugLoggerFn = (message: string) => void;

let debugLoggerFn: DebugLoggerFn = (message) => console.debug(message);

export function debugLogger(message: string): void {
  debugLoggerFn(message);
}

export function setDebugLogger(fn: DebugLoggerFn): void {
  debugLoggerFn = fn;
}
