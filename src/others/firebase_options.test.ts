import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, setSettings } from '../config/settings';
import { DefaultFirebaseOptions } from './firebase_options';

describe('DefaultFirebaseOptions.currentPlatform', () => {
  afterEach(() => setSettings(loadSettings({})));

  it('hands out the six options of the build, each from its own setting', () => {
    setSettings(
      loadSettings({
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
        VITE_FIREBASE_PROJECT_ID: 'tekunia-sample',
        VITE_FIREBASE_DATABASE_URL: 'https://tekunia-sample.firebaseio.com',
        VITE_FIREBASE_STORAGE_BUCKET: 'tekunia-sample.appspot.com',
        VITE_SUPPORT_CHAT_LINK: 'https://wa.me/60123456789',
      }),
    );
    expect(DefaultFirebaseOptions.currentPlatform).toEqual({
      apiKey: 'key',
      appId: '1:123456789012:android:0123456789abcdef012345',
      messagingSenderId: '123456789012',
      projectId: 'tekunia-sample',
      databaseURL: 'https://tekunia-sample.firebaseio.com',
      storageBucket: 'tekunia-sample.appspot.com',
    });
  });
});
