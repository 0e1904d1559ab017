/** The Android options of the app's Firebase project, from the build's settings. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * A variable left out of the build reads as undefined and becomes an empty string, so each option
 * keeps its string type and a missing setting raises no error here.
 */
function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const DefaultFirebaseOptions = {
  // Each read builds a new object.
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY),
      appId: setting(import.meta.env.VITE_FIREBASE_APP_ID),
      messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    };
  },
};
