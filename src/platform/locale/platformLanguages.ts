/** The languages the browser is set to, most wanted first; none where the browser says nothing. */
export function platformLanguages(): readonly string[] {
  return globalThis.navigator?.languages ?? [];
}
