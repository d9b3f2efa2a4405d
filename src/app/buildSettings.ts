// The shell's own build settings: crash-report DSN, analytics keys and Firebase Core's default app.
import type { FirebaseOptions } from 'firebase/app';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * A name that is missing, or whose value is a boolean, gives an empty string; text is trimmed.
 * Callers therefore get a string in each case, never undefined.
 */
const text = (env: Env, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

export interface ShellSettings {
  readonly sentryDsn: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly firebaseOptions: FirebaseOptions;
}

/**
 * The default is evaluated at the call, so a caller can pass a plain record instead of Vite's
 * environment. No value is checked here: a missing variable comes back as an empty string.
 */
export function readShellSettings(env: Env = import.meta.env): ShellSettings {
  return {
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    flurryAndroidApiKey: text(env, 'VITE_FLURRY_ANDROID_API_KEY'),
    flurryIosApiKey: text(env, 'VITE_FLURRY_IOS_API_KEY'),
    firebaseOptions: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
    },
  };
}
