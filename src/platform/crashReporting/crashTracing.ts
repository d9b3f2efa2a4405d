// The span API of the crash-report SDK, in a chunk of its own: only navigations start spans.
export { startInactiveSpan } from '@sentry/react';
