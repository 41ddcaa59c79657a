// Deployment settings, read once from the build environment. Expo inlines
// EXPO_PUBLIC_* variables at build time, so each must be named literally here.
// A missing setting means "not configured": the feature falls back to local data.

function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export const firebaseConfig: FirebaseConfig = {
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
};

/** Build switch for the cloud mirror; on unless set to "false" or "0". */
export const FIREBASE_ENABLED: boolean = !['false', '0', 'off'].includes(
  text(process.env.EXPO_PUBLIC_FIREBASE_ENABLED).toLowerCase(),
);

/** Cloud Firestore REST root, e.g. https://firestore.googleapis.com or an emulator's http://127.0.0.1:8080. */
export const FIRESTORE_URL = stripSlash(text(process.env.EXPO_PUBLIC_FIRESTORE_URL));

/** Identity service base whose path is /v1, e.g. https://identitytoolkit.googleapis.com/v1. */
export const IDENTITY_URL = stripSlash(text(process.env.EXPO_PUBLIC_IDENTITY_URL));

/** Secure-token service base whose path is /v1, e.g. https://securetoken.googleapis.com/v1. */
export const SECURE_TOKEN_URL = stripSlash(text(process.env.EXPO_PUBLIC_SECURE_TOKEN_URL));

/** Full chat-completion address, path /openai/v1/chat/completions. */
export const ADVISOR_ENDPOINT = text(process.env.EXPO_PUBLIC_ADVISOR_ENDPOINT);

export const ADVISOR_API_KEY = text(process.env.EXPO_PUBLIC_ADVISOR_API_KEY);
