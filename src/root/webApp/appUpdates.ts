import type { WatchAppUpdates } from './appUpdates.types';

// Phone builds are updated through their store; nothing to watch.
export const watchAppUpdates: WatchAppUpdates = () => () => {};
