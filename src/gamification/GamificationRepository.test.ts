/*
 * Exercises the in-app responder directly, then the repository over a real HttpClient whose
 * handler is a plain function, so no network is involved. A memory preference store carries the
 * install id from one repository object to the next. Failures are expected in two forms: a bad
 * response gives null and a log entry, while a broken store rejects the call.
 */
import { HttpClient, type HttpRequest } from '@/platform/http/httpClient';
import { developerLogEntries } from '@/platform/log/developerLog';
import { createMemoryPreferenceStore } from '@/platform/preferences/memoryPreferenceStore';
import { gamificationMockHandler } from '@/gamification/GamificationMockClient';
import { GamificationRepository, installIdKey } from '@/gamification/GamificationRepository';

/**
 * The repository swallows response errors, so the newest log entry is where their text can be
 * seen.
 */
const lastLog = () => developerLogEntries().at(-1)?.message;

describe('gamificationMockHandler', () => {
  // The responder checks only that the three header names are present, so any values will do.
  const all = { uuid: 'u', projectId: 'p', packageName: 'n' };
  it.each([
    ['/gamification_banner', all, 200, '"type":"banner"'],
    ['/gamification_icon', all, 200, '"type":"icon"'],
    ['/other', all, 404, 'Not found'],
    ['/gamification_banner', { projectId: 'p', packageName: 'n' }, 400, 'Headers are not found'],
  ])('answers %s with %j by %i', async (path, headers, status, body) => {
    const reply = await gamificationMockHandler({ method: 'GET', url: path, headers });
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(body);
  });
});

describe('GamificationRepository', () => {
  it('sends the three headers in order and keeps one install id across restarts', async () => {
    const seen: HttpRequest[] = [];
    const http = new HttpClient(async (r) => (seen.push(r), gamificationMockHandler(r)));
    const store = createMemoryPreferenceStore();
    // Two repositories over one store act as two app starts: the first finds no id and saves a new
    // one, the second reads it back.
    await new GamificationRepository('com.brookmill.stormwings', '3205653', http, store).getConfig();
    await new GamificationRepository('com.brookmill.stormwings', '3205653', http, store).getConfig();
    const id = await store.getString(installIdKey);
    // The 1 that opens the third group is the UUID version digit, which marks a time-based id.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // Comparing entry pairs rather than header objects makes the order count, since object
    // equality ignores key order.
    expect(seen.map((r) => [r.url, Object.entries(r.headers)])).toEqual([
      ['/gamification_banner', [['packageName', 'com.brookmill.stormwings'], ['projectId', '3205653'], ['uuid', id]]],
      ['/gamification_banner', [['packageName', 'com.brookmill.stormwings'], ['projectId', '3205653'], ['uuid', id]]],
    ]);
  });

  // Each row fails at a later step than the one before: the status check, the object check after a
  // successful JSON parse, then the config parser. In the last row isEnabled is valid, so the
  // error comes from the type.
  it.each([
    ['a status other than 200', { status: 503, reasonPhrase: 'Service Unavailable', body: '{}' }, 'Error: Service Unavailable'],
    ['a body that is not an object', { status: 200, reasonPhrase: 'OK', body: '[]' }, 'TypeError: Not a JSON object: []'],
    ['a bad document', { status: 200, reasonPhrase: 'OK', body: '{"isEnabled": true, "type": "popup"}' }, 'RangeError: popup is not a valid Location'],
  ])('logs %s and answers none', async (_, reply, text) => {
    const http = new HttpClient(async () => ({ headers: {}, ...reply }));
    await expect(new GamificationRepository('p', '1', http, createMemoryPreferenceStore()).getConfig()).resolves.toBeNull();
    expect(lastLog()).toBe(`GamificationRepository.getConfig() error: ${text}`);
  });

  it('lets a failing preference store escape', async () => {
    // Only the read is replaced. The id is fetched before the repository's try block begins, so
    // this rejection reaches the caller instead of becoming null.
    const store = { ...createMemoryPreferenceStore(), getString: () => Promise.reject(new Error('storage gone')) };
    const repo = new GamificationRepository('p', '1', new HttpClient(gamificationMockHandler), store);
    await expect(repo.getConfig()).rejects.toThrow('storage gone');
  });
});
