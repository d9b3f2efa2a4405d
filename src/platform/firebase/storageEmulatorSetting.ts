export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/**
 * Reads the storage-emulator build setting: empty means the real service, "origin" the page's own
 * host and port, "HOST:PORT" (IPv6 hosts in brackets) an emulator there. Anything else is a broken
 * build, and says so.
 */
export function parseStorageEmulatorSetting(setting: string | undefined, page: Pick<Location, 'hostname' | 'port' | 'protocol'>): EmulatorAddress | undefined {
  const value = (setting ?? '').trim();
  if (value === '') return undefined;
  if (value === 'origin') {
    const port = page.port ? Number(page.port) : page.protocol === 'https:' ? 443 : 80;
    return { host: page.hostname, port };
  }
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(value);
  const port = m ? Number(m[2]) : NaN;
  if (!m || port < 1 || port > 65535) {
    throw new Error(`VITE_STORAGE_EMULATOR must be empty, "origin" or "HOST:PORT", not ${JSON.stringify(value)}.`);
  }
  return { host: m[1]!.replace(/^\[(.*)\]$/, '$1'), port };
}
