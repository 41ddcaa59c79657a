/** Asks the platform to keep the app's stored data under storage pressure. */
export type RequestPersistentStorage = () => Promise<void>;
