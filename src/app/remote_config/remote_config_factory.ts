// Chooses the remote-configuration source from the environment file: Firebase when it is
// configured, else the JSON file at REMOTE_CONFIG_URL, else the defaults alone.
import { dotenv } from '../../core/env/env_loader';
import { MemoryRemoteConfig, type RemoteConfigService } from '../../modules/flags/remote_config_service';
import { type FirebaseOptions, FirebaseRemoteConfig } from './firebase_remote_config';
import { JsonRemoteConfig } from './json_remote_config';

/**
 * A lookup passed as a parameter lets the choice be tested without an environment file.
 */
type Env = (key: string) => string | undefined;

/**
 * The file is not asked before it is loaded, and a value of blanks becomes undefined after trim,
 * so it counts as not set.
 */
const envValue: Env = (key) => (dotenv.isLoaded ? dotenv.get(key)?.trim() : undefined) || undefined;

export function firebaseOptionsFrom(env: Env): FirebaseOptions | null {
  const apiKey = env('FIREBASE_API_KEY');
  const appId = env('FIREBASE_APP_ID');
  const projectId = env('FIREBASE_PROJECT_ID');
  // All three are required; the sender id and storage bucket below may stay undefined.
  if (!apiKey || !appId || !projectId) return null;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: env('FIREBASE_STORAGE_BUCKET'),
  };
}

/** The JSON file's address: http(s) only, relative addresses against the app's origin. */
export function remoteConfigUrlFrom(env: Env, origin: string): string | null {
  const raw = env('REMOTE_CONFIG_URL');
  if (!raw) return null;
  try {
    const url = new URL(raw, origin);
    // A text such as javascript:alert(1) parses as a URL, so the protocol has to be checked after
    // parsing.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // The URL constructor throws on an address or origin it cannot parse; that counts as no file
    // address.
    return null;
  }
}

export type RemoteConfigKind = 'firebase' | 'json' | 'defaults';

export function remoteConfigKind(
  env: Env = envValue,
  origin = globalThis.location?.origin ?? '',
): RemoteConfigKind {
  if (firebaseOptionsFrom(env)) return 'firebase';
  if (remoteConfigUrlFrom(env, origin)) return 'json';
  return 'defaults';
}

/**
 * Tests the sources in the same order as remoteConfigKind; a change of order belongs in both, or
 * the reported kind and the built service differ.
 */
export function createRemoteConfig(
  env: Env = envValue,
  origin = globalThis.location?.origin ?? 'http://localhost',
): RemoteConfigService {
  const firebase = firebaseOptionsFrom(env);
  if (firebase) return new FirebaseRemoteConfig(firebase);
  const url = remoteConfigUrlFrom(env, origin);
  if (url) return new JsonRemoteConfig({ url });
  return new MemoryRemoteConfig();
}
