/*
 * Types the event server module; handle returns true once it takes a request, even when the answer
 * is sent later.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function readBuildSetting(name: string, dir?: string): string | undefined;
export function signReport(signingKey: string, query: { a: string; t: string; n: string; e: string }): string;
export function createEventServer(options?: { signingKey?: string; appKey?: string; pingReply?: unknown }): {
  handle(req: IncomingMessage, res: ServerResponse): boolean;
};
