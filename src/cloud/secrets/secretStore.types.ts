/** Small secrets (tokens) kept apart from the ordinary store, where the platform has such a place. */
export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
