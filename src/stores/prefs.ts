/*
 * Keeps the language, appearance and sound choices in memory and writes each change to storage.
 * Hydration reads the three stored values together, replaces absent or unknown ones with defaults,
 * and marks the store hydrated even on failure. A language change goes through i18n, then storage,
 * then the state; theme and sound reach the state first.
 */
import { create } from 'zustand';

import { setSoundGate } from '@/core/feedback';
import { prefsStore } from '@/core/storage';
import { i18n, languageInUse, resolveDeviceLanguage, type Language } from '@/i18n';

export type ThemeMode = 'system' | 'light' | 'dark';

export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'system' || text === 'light' || text === 'dark' ? text : 'system';
}

interface PrefsState {
  language: Language;
  themeMode: ThemeMode;
  soundEnabled: boolean;
  hydrated: boolean;
  setLanguage: (language: Language) => Promise<void>;
  setThemeMode: (themeMode: ThemeMode) => Promise<void>;
  setSoundEnabled: (soundEnabled: boolean) => Promise<void>;
  hydrate: () => Promise<void>;
}

/**
 * Only an exact 'en' or 'fr' is taken over: an instance on 'en-GB' gives 'fr'.
 */
function instanceLanguage(): Language {
  const lng = i18n.language;
  return lng === 'en' || lng === 'fr' ? lng : 'fr';
}

export const usePrefsStore = create<PrefsState>()((set) => ({
  language: instanceLanguage(),
  themeMode: 'system',
  soundEnabled: true,
  hydrated: false,

  async setLanguage(language) {
    if (i18n.language !== language || languageInUse() !== language) {
      await i18n.changeLanguage(language);
    }
    // If this rejects, the state keeps the old language although the texts have already switched.
    await prefsStore.setLanguage(language);
    set({ language });
  },

  async setThemeMode(themeMode) {
    // Set before the write, so the choice holds for this run even when storage refuses it.
    set({ themeMode });
    await prefsStore.setThemeMode(themeMode);
  },

  async setSoundEnabled(soundEnabled) {
    set({ soundEnabled });
    await prefsStore.setSound(soundEnabled);
  },

  async hydrate() {
    try {
      // One failed read rejects all three, and then none of the stored values is applied.
      const [storedLanguage, storedTheme, storedSound] = await Promise.all([
        prefsStore.getLanguage(),
        prefsStore.getThemeMode(),
        prefsStore.getSound(),
      ]);
      const language: Language =
        storedLanguage === 'en' || storedLanguage === 'fr'
          ? storedLanguage
          : resolveDeviceLanguage();
      // Also when the instance speaks it already: the requests' language started from the phone's.
      if (i18n.language !== language || languageInUse() !== language) {
        await i18n.changeLanguage(language);
      }
      set({
        language,
        themeMode: parseThemeMode(storedTheme),
        soundEnabled: storedSound === null ? true : storedSound === '1',
      });
    } finally {
      // Set even when a read or the switch failed; the failure still reaches the caller.
      set({ hydrated: true });
    }
  },
}));

// Sound cues read the switch at each cue.
setSoundGate(() => usePrefsStore.getState().soundEnabled);

export const useThemeMode = (): ThemeMode => usePrefsStore((s) => s.themeMode);
