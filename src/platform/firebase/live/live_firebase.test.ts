/*
 * Checks when the live implementation loads the SDK, by replacing its modules with stubs that
 * count how often an app or a Firestore instance is created. The counters are shared by the tests
 * and never reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLiveFirebase } from './live_firebase';

/**
 * `vi.mock` factories are moved above the imports, so the counters they use must be hoisted too.
 */
const loaded = vi.hoisted(() => ({ app: 0, firestore: 0, persistent: 0 }));

vi.mock('firebase/app', () => ({
  // With no existing app, loading must call `initializeApp`, which makes `loaded.app` a sign of
  // SDK use.
  getApps: () => [],
  initializeApp: () => {
    loaded.app += 1;
    return {};
  },
}));
vi.mock('firebase/messaging', () => {
  throw new Error('web push is not offered: the messaging SDK must not load');
});
vi.mock('firebase/auth', () => ({ getAuth: () => ({}), onAuthStateChanged: () => () => undefined }));
vi.mock('firebase/firestore', () => ({
  getFirestore: () => {
    loaded.firestore += 1;
    return {};
  },
  initializeFirestore: () => {
    loaded.persistent += 1;
    return {};
  },
  persistentLocalCache: () => ({}),
  persistentMultipleTabManager: () => ({}),
  doc: () => ({}),
  getDoc: async () => ({ id: 'd', exists: () => false, data: () => undefined }),
}));

const config = {
  apiKey: 'k',
  authDomain: 'd',
  projectId: 'p',
  databaseURL: 'https://p.example',
  storageBucket: '',
  messagingSenderId: '',
  appId: 'a',
  vapidKey: '',
};

describe('live Firebase', () => {
  it('takes the persistence setting without loading the SDK, and applies it when Firestore first loads', async () => {
    const firebase = createLiveFirebase(config);
    await firebase.firestore.enablePersistence();
    expect(loaded).toEqual({ app: 0, firestore: 0, persistent: 0 });
    await firebase.firestore
      .doc('drivers', 'd')
      .get()
      .catch(() => undefined);
    // `persistent` at 1 and `firestore` at 0 show that the earlier setting chose
    // `initializeFirestore` over `getFirestore`.
    expect(loaded).toEqual({ app: 1, firestore: 0, persistent: 1 });
  });

  it('asks no messaging token on the web and loads nothing for it', async () => {
    // Compared with a starting count, since the previous test may already have raised it.
    const before = loaded.app;
    const firebase = createLiveFirebase(config);
    await expect(firebase.messaging.getToken()).resolves.toBeNull();
    firebase.messaging.onMessage(() => undefined)();
    expect(loaded.app).toBe(before);
  });
});
