import type { RequestPersistentStorage } from './persistentStorage.types';

// Phones keep an app's data until the app is removed: nothing to ask for.
export const requestPersistentStorage: RequestPersistentStorage = async () => {};
