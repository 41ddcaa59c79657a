// The build settings that point the web app at the local emulators (and, optionally, an advisor:
// the relay with no key, or a chat-completion address with a key).
function emulatorEnv({ authUrl, firestoreUrl, projectId = 'demo-corvelia', advisorEndpoint = '', advisorApiKey = '' }) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: '',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '',
    EXPO_PUBLIC_FIREBASE_APP_ID: '',
    EXPO_PUBLIC_FIREBASE_ENABLED: firestoreUrl ? 'true' : 'false',
    EXPO_PUBLIC_FIRESTORE_URL: firestoreUrl || '',
    EXPO_PUBLIC_IDENTITY_URL: authUrl ? `${authUrl}/identitytoolkit.googleapis.com/v1` : '',
    EXPO_PUBLIC_SECURE_TOKEN_URL: authUrl ? `${authUrl}/securetoken.googleapis.com/v1` : '',
    EXPO_PUBLIC_ADVISOR_ENDPOINT: advisorEndpoint,
    EXPO_PUBLIC_ADVISOR_API_KEY: advisorApiKey,
  };
}

module.exports = { emulatorEnv };
