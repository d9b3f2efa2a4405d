// @vitest-environment node
import { EventServerSettings } from '@/config/eventServerSettings';
import { HttpClient, type HttpRequest } from '@/platform/http/httpClient';
import { setDebugLogger } from '@/platform/log/developerLog';
import { createManualLifecycle } from '@/events/appLifecycle';
import { EventClient } from '@/events/EventClient';

// The signing code's chunk cannot be fetched (offline before the service worker holds it).
vi.mock('@/platform/crypto/hmacSha1', () => {
  // Runs when `sign` first imports the module, not when the client loads, so the failure arises
  // inside the report's `try`.
  throw new TypeError('Failed to fetch dynamically imported module');
});

// The logger is shared by the whole module, so the collecting one must not outlive its test.
afterEach(() => setDebugLogger(() => {}));

it('a report whose signing code cannot be fetched is not sent, is printed as failed, and never throws', async () => {
  const printed: string[] = [];
  setDebugLogger((m) => printed.push(m));
  const requests: HttpRequest[] = [];
  // Also answers the ping that the constructor sends; `{}` is a valid reply that changes no
  // setting.
  const http = new HttpClient(async (r) => (requests.push(r), { status: 200, reasonPhrase: 'OK', headers: {}, body: '{}' }));
  const settings = new EventServerSettings('https://events.example', '6f1c2b9e-3d4a-4e5f-8a7b-0c1d2e3f4a5b', '5e3a91c7', true);
  // The manual lifecycle stands in for the default document one, as the node environment has no
  // document.
  const client = new EventClient({ minIntervalMs: 0, setSuppressedRoutes: () => {} }, settings, { httpClient: http, lifecycle: createManualLifecycle(), target: { kind: 'host' } });

  await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
  // Filtered by path because the start ping lands in the same list.
  expect(requests.filter((r) => r.url.includes('/v3/event/'))).toEqual([]);
  expect(printed.filter((m) => m.startsWith('Report failed:'))).toHaveLength(1);
});
