/** The Firebase web app that production push messages come through (the Firebase console's web settings). */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The web push certificate's public key. */
  vapidKey: string;
}

/** Build-time settings, taken from the environment of `vite build` with these defaults. */
export interface CompiledSettings {
  apiBaseUrl: string;
  placeholderAvatarUrl: string;
  supportPhoneNumber: string;
  mapTileUrl: string;
  /** Null unless all five are given: push then comes through the stand-in's own channel. */
  firebase: FirebaseWebSettings | null;
  nominatimBaseUrl: string;
}

export function compiledSettings(env: Record<string, string | undefined>): CompiledSettings {
  const apiBaseUrl = env.API_BASE_URL || 'http://localhost:8080/api';
  return {
    apiBaseUrl,
    // A picture shipped with the app (public/), so it is precached and shows offline.
    placeholderAvatarUrl: env.PLACEHOLDER_AVATAR_URL || '/placeholder_avatar.svg',
    supportPhoneNumber: env.SUPPORT_PHONE_NUMBER || '6281100000000',
    mapTileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    firebase: firebaseSettings(env),
    nominatimBaseUrl: env.NOMINATIM_BASE_URL || 'https://nominatim.openstreetmap.org',
  };
}

function firebaseSettings(env: Record<string, string | undefined>): FirebaseWebSettings | null {
  const settings = {
    apiKey: env.FIREBASE_API_KEY ?? '',
    projectId: env.FIREBASE_PROJECT_ID ?? '',
    messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: env.FIREBASE_APP_ID ?? '',
    vapidKey: env.FIREBASE_VAPID_KEY ?? '',
  };
  return Object.values(settings).every((value) => value !== '') ? settings : null;
}
