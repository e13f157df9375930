/** The Firebase project that delivers the app's push messages (deployment configuration). */
export interface FirebasePushOptions {
  readonly transport: 'firebase';
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  /** The web push certificate's public key; the browser's token needs it. */
  readonly vapidKey?: string;
}

/**
 * The push-service options, read from "push-options.json" next to the build: Firebase, or the
 * reference backend's development stream (the backend's CLIENT_URL carries it).
 */
export type PushOptions = FirebasePushOptions | { readonly transport: 'development' };

const FIREBASE_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;

/**
 * The options of the file's text; null (push off) for a missing file, text that is not JSON,
 * an unknown transport or Firebase options without their four required keys.
 */
export function parsePushOptions(text: string | null): PushOptions | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const options = value as Record<string, unknown>;
  if (options.transport === 'development') return { transport: 'development' };
  if (options.transport !== 'firebase') return null;
  if (!FIREBASE_KEYS.every((key) => typeof options[key] === 'string' && options[key] !== '')) {
    return null;
  }
  const optional = (key: string) => (typeof options[key] === 'string' ? options[key] : undefined);
  return {
    transport: 'firebase',
    apiKey: options.apiKey as string,
    appId: options.appId as string,
    messagingSenderId: options.messagingSenderId as string,
    projectId: options.projectId as string,
    storageBucket: optional('storageBucket'),
    vapidKey: optional('vapidKey'),
  };
}
