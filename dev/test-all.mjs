// `npm test`: typecheck, lint, unit and component tests, the production build, then the end-to-end tests.
// Ends with one line "N passed, N failed" over every suite; typecheck, lint and build count as one test each.
import { ensureSampleContent } from './sample-content/ensure.mjs';
import { createTestRun } from './testRun.mjs';

// The sample content is made first (once): the end-to-end tests read it.
await ensureSampleContent();

const t = createTestRun();
t.step('typecheck', 'npx', ['tsc', '-b']);
t.step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
t.vitestSuite('unit and component tests', []);
t.endToEnd();
t.finish();
