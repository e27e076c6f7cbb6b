import type { fr } from './fr';

// Keys are checked against the French catalogue (English holds the same tree): a key that is not
// in it does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof fr };
    nsSeparator: false;
    keySeparator: '.';
    returnNull: false;
  }
}
