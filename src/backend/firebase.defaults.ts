import type { FirebaseClientConfig } from './config';

// Built-in settings: the local backend on this machine (`npm start` runs it on port 9100).
// The api key is a placeholder that the local backend accepts; it grants nothing. A deployment
// for hosted Firebase replaces these values (or sets EXPO_PUBLIC_FIREBASE_* at build time).
export const firebaseDefaults: FirebaseClientConfig = {
  apiKey: 'local-placeholder-api-key',
  authDomain: '127.0.0.1',
  databaseURL: 'ws://127.0.0.1:9100?ns=corvendaline-local',
  projectId: 'corvendaline-local',
  storageBucket: 'corvendaline-local.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: '',
};

export default firebaseDefaults;
