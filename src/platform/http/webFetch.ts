// The browser's fetch, for the few callers that need its own answer (probes, packaged bytes); every
// other request goes through HttpClient.

/** `fetch` as the browser gives it; injectable where a caller takes a fetch function. */
export const webFetch: typeof fetch = (input, init) => fetch(input, init);

/** The bytes at `url`; an answer other than 2xx fails with its status, named after `what`. */
export async function fetchBytes(url: string, what: string = url): Promise<Uint8Array> {
  const response = await webFetch(url);
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
