/*
 * Runs the preferences store against an in-memory backend and checks its defaults, what it reads
 * back, and which part of a change survives a failed write. Each test starts from a fresh backend,
 * French texts and the state captured at import, so no language or hydrated flag leaks from one
 * test to the next. Stored values are planted directly in the backend's entries, and outcomes are
 * read from the store, i18n or those entries.
 */
import { createMemoryBackend, setStorageBackend } from '@/core/storage';
import { i18n } from '@/i18n';

import { parseThemeMode, usePrefsStore } from './prefs';

/**
 * Taken before any test changes the store. It includes the actions, so the replacing setState in
 * the hook loses none of them.
 */
const initial = usePrefsStore.getState();
let mem: ReturnType<typeof createMemoryBackend>;

beforeEach(async () => {
  mem = createMemoryBackend();
  setStorageBackend(mem);
  await i18n.changeLanguage('fr');
  usePrefsStore.setState(initial, true);
});

describe('preferences', () => {
  it('starts in the instance language with system appearance and sound on', () => {
    expect(initial).toMatchObject({
      language: 'fr',
      themeMode: 'system',
      soundEnabled: true,
      hydrated: false,
    });
  });

  it('hydrates a stored English on a French phone with one switch', async () => {
    mem.entries.set('tavu.language', 'en');
    mem.entries.set('tavu.theme_mode', 'dark');
    mem.entries.set('tavu.sound', '0');
    const spy = jest.spyOn(i18n, 'changeLanguage');
    await usePrefsStore.getState().hydrate();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect(i18n.language).toBe('en');
    expect(usePrefsStore.getState()).toMatchObject({
      language: 'en',
      themeMode: 'dark',
      soundEnabled: false,
      hydrated: true,
    });
  });

  it.each([
    ['EN', 'fr'],
    ['de', 'fr'],
    ['fr', 'fr'],
  ])('ignores stored language %s unless exact (phone decides): %s', async (stored, expected) => {
    // 'EN' and 'de' fail the exact match, so the device language, French here, is taken; i18n
    // already speaks it, hence no switch.
    mem.entries.set('tavu.language', stored);
    const spy = jest.spyOn(i18n, 'changeLanguage');
    await usePrefsStore.getState().hydrate();
    expect(usePrefsStore.getState().language).toBe(expected);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  // Nothing stored means on; of the stored texts only '1' does, so 'yes' reads as off.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('reads sound %s as %s', async (stored, expected) => {
    if (stored !== undefined) mem.entries.set('tavu.sound', stored);
    await usePrefsStore.getState().hydrate();
    expect(usePrefsStore.getState().soundEnabled).toBe(expected);
  });

  it('sets hydrated and passes the failure on when the store cannot be read', async () => {
    // Only reads fail here. The stored values are never applied, so the defaults stay while
    // hydrated still turns true.
    setStorageBackend({ ...mem, getItem: () => Promise.reject(new Error('locked')) });
    await expect(usePrefsStore.getState().hydrate()).rejects.toThrow('locked');
    expect(usePrefsStore.getState()).toMatchObject({
      hydrated: true,
      language: 'fr',
      themeMode: 'system',
      soundEnabled: true,
    });
  });

  it('writes a language change after the switch, also for the current language', async () => {
    await usePrefsStore.getState().setLanguage('fr');
    expect(mem.entries.get('tavu.language')).toBe('fr');
    await usePrefsStore.getState().setLanguage('en');
    expect(i18n.language).toBe('en');
    expect(usePrefsStore.getState().language).toBe('en');
  });

  it('keeps the new texts but the old language when the write fails', async () => {
    // The switch precedes the write and the state follows it, so a failed write leaves i18n on
    // 'en' and the state on 'fr'.
    setStorageBackend({ ...mem, setItem: () => Promise.reject(new Error('full')) });
    await expect(usePrefsStore.getState().setLanguage('en')).rejects.toThrow('full');
    expect(i18n.language).toBe('en');
    expect(usePrefsStore.getState().language).toBe('fr');
  });

  it('applies theme and sound at once, before the write', async () => {
    // Both setters change the state before they write, so the rejected writes do not undo it.
    setStorageBackend({ ...mem, setItem: () => Promise.reject(new Error('full')) });
    await expect(usePrefsStore.getState().setThemeMode('dark')).rejects.toThrow();
    await expect(usePrefsStore.getState().setSoundEnabled(false)).rejects.toThrow();
    expect(usePrefsStore.getState()).toMatchObject({ themeMode: 'dark', soundEnabled: false });
  });

  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'system'],
    ['Dark', 'system'],
    [null, 'system'],
  ])('parses theme mode %s as %s', (text, mode) => {
    expect(parseThemeMode(text)).toBe(mode);
  });
});
