// Each test starts with an empty preference store (Node-side tests have none).
beforeEach(() => {
  globalThis.localStorage?.clear();
});
