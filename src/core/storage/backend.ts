import { createMemoryBackend } from './memoryBackend';

// Outside a bundler (tests, benchmarks) there is no platform store: keep data in memory.
// Metro picks backend.native.ts on phones and backend.web.ts in the browser.
export const platformBackend = createMemoryBackend();
