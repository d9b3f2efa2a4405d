/*
 * Types the device page handler; a false from handle leaves the request to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function createDevicePage(): { handle(req: IncomingMessage, res: ServerResponse): boolean };
