import { configure } from '@testing-library/dom';

// findBy and waitFor return as soon as what they wait for is there; on a busy machine a screen can take
// longer than their 1 s default to come, so they wait up to just under the test's own 5 s limit.
configure({ asyncUtilTimeout: 4000 });

// Each test starts with an empty preference store (Node-side tests have none).
beforeEach(() => {
  globalThis.localStorage?.clear();
});
// A test that fakes the clock gets the real one back even when it fails half-way.
afterEach(() => {
  vi.useRealTimers();
});
