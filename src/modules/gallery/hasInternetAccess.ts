import { webFetch } from '@/platform/http/webFetch';

/**
 * Whether the internet answers. A browser cannot look a host name up, so this asks for a path that
 * no cache holds: any HTTP answer, even a 404, proves the way out works; only a network failure or
 * no answer within the limit means no access.
 */
export async function probeInternetAccess(url = new URL('/__connectivity-probe', location.href).href, limitMs = 5000, fetchFn: typeof fetch = webFetch): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    await fetchFn(`${url}?t=${Date.now()}`, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
