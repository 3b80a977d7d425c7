import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import type { FirebaseMessagingSdk } from './firebase_push_messaging';

/** The Firebase JS SDK behind the push adapter; only ever imported dynamically, after the first screen. */
export const firebaseMessagingSdk: FirebaseMessagingSdk = {
  isSupported,
  startMessaging: (options) => getMessaging(initializeApp(options)),
  getToken: (messaging, options) => getToken(messaging as Messaging, options),
};
