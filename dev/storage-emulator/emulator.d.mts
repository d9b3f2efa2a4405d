import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StorageEmulator {
  readonly contentDir: string;
  /** Takes the request when its path starts with /v0/ or /__emulator/; false leaves it to the caller. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}
export const defaultContentDir: string;
export function createStorageEmulator(options?: { contentDir?: string }): StorageEmulator;
export function downloadTokenFor(bucket: string, name: string): string;
export function contentTypeOf(name: string): string;
