// Read by the app at start and by the build, which allows the messaging service's hosts only when push is on.

/** The messaging project's settings, compiled in from the build's environment. */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

const SETTING_NAMES: Record<keyof FirebaseSettings, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  vapidKey: 'VITE_FIREBASE_VAPID_KEY',
};

/** The settings from the build's variables, or null when any of them is missing or blank. */
export function firebaseSettingsFrom(env: Record<string, unknown>): FirebaseSettings | null {
  const settings: Partial<FirebaseSettings> = {};
  for (const [key, name] of Object.entries(SETTING_NAMES) as [keyof FirebaseSettings, string][]) {
    const value = env[name];
    if (typeof value !== 'string' || !value.trim()) return null;
    settings[key] = value.trim();
  }
  return settings as FirebaseSettings;
}
