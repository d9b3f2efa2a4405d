// `npm run e2e [-- e2e/x.e2e.ts ...]`: the end-to-end part of `npm test` alone: the sample content
// (once), the build with the test hooks, then the end-to-end tests (all, or the files named) in Chromium.
import { ensureSampleContent } from '../dev/sample-content/ensure.mjs';
import { createTestRun } from '../dev/testRun.mjs';

await ensureSampleContent();
const t = createTestRun();
t.endToEnd(process.argv.slice(2));
t.finish();
