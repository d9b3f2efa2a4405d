// Each test starts with an empty preference store (Node-side tests have none).
beforeEach(() => {
  globalThis.localStorage?.clear();
});
// A test that fakes the clock gets the real one back even when it fails half-way.
afterEach(() => {
  vi.useRealTimers();
});
