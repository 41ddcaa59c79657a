import type { SecretStore } from './secretStore.types';

// The web (and tests) have no keychain: tokens stay in the session record, in the
// origin's own storage, as the browser's identity libraries keep them too.
export const platformSecretStore: SecretStore | null = null;
