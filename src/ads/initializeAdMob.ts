// Starts the ad network, waiting at most 3 s for its answer. It answers true in every case: a slow
// or failed start is only printed.
import type { AdapterStatus, AdsSdk } from '@/platform/ads/adsSdk';
import { developerLog } from '@/platform/log/developerLog';

const adMobStartTimeoutMs = 3000;

export function logAdapterStatuses(name: string, status: AdapterStatus, print: (line: string) => void = developerLog): void {
  print(':::Admob adapters:::');
  print(`${name}::${status.description}`);
}

export async function initializeAdMob(sdk: AdsSdk, print: (line: string) => void = developerLog): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), adMobStartTimeoutMs)));
  try {
    const statuses = await Promise.race([sdk.initialize(), timeout]);
    if (statuses === null) print(':::Admob initialize timeout:::');
    else for (const [name, status] of Object.entries(statuses)) logAdapterStatuses(name, status, print);
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
