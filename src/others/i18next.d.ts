import type en from '../../assets/translations/en.json';

// Keys are checked at compile time: a lookup of a key that is not in en.json does not build. English is the reference
// file; the Malay one is held to the same keys by translations.test.ts.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}
