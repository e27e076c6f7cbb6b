/*
 * Checks that the French catalogue is cut in two without loss or overlap, and that the web build
 * reads correctly before, during and after the fetch of the second part. The web cases load the
 * i18n module afresh through `webI18n`, with a stubbed fetch that counts its calls and can fail
 * first. The phone case loads the module with its real platform, where every text is packed.
 */
import type { TranslationKey } from '@/i18n';
import { fr } from '@/i18n/fr';
import { frFirst } from '@/i18n/fr/first';
import { frLater } from '@/i18n/fr/later';
import { flattenKeys } from '@/i18n/merge';

type I18nModule = typeof import('@/i18n');

/** The i18n module as the web build runs it, with a module registry of its own. */
function webI18n(failFirst = 0): { mod: I18nModule; fetches: () => number } {
  let fetches = 0;
  let mod!: I18nModule;
  // Each call evaluates the module again, so its "loaded" flag and pending request start anew for
  // each test.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
    }));
    jest.doMock('@/i18n/fetchLaterTexts', () => ({
      fetchLaterTexts: () => {
        fetches++;
        // The count is raised first, so `failFirst` = 1 rejects call 1 (1 <= 1) and lets call 2
        // through.
        return fetches <= failFirst
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(frLater);
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/i18n') as I18nModule;
  });
  // A function, because the number goes on changing after this return.
  return { mod, fetches: () => fetches };
}

afterEach(() => {
  // These mocks outlive the isolated registry; left in place, the phone test would load the web
  // platform.
  jest.dontMock('react-native');
  jest.dontMock('@/i18n/fetchLaterTexts');
});

describe('French texts in two parts', () => {
  it('splits the catalogue into disjoint groups that together are all of it', () => {
    const first = Object.keys(frFirst);
    const later = Object.keys(frLater);
    expect(first.filter((g) => later.includes(g))).toEqual([]);
    // Sorted lists rather than sets, so a key held by both parts would show up as a duplicate.
    expect([...flattenKeys(frFirst), ...flattenKeys(frLater)].sort()).toEqual(
      flattenKeys(fr).sort(),
    );
  });

  it('names the later groups as the catalogue holds them', () => {
    const { mod } = webI18n();
    expect([...mod.LATER_GROUP_NAMES].sort()).toEqual(Object.keys(frLater).sort());
  });
});

describe('French texts on the web', () => {
  it('reads a later text empty until its part is there, fetching the part once', async () => {
    const { mod, fetches } = webI18n();
    const { i18n, translate, loadLaterTexts, codeKey } = mod;
    let added = 0;
    i18n.store.on('added', () => added++);

    const heroTitle = (fr.home as { hero_title: string }).hero_title;
    const phoneLabel = (fr.account as { phone_label: string }).phone_label;
    expect(translate('home.hero_title')).toBe(heroTitle);
    expect(translate('account.phone_label')).toBe('');
    // This miss finds the request started by the line before still pending and joins it, which
    // keeps the count at 1.
    expect(translate(codeKey('agent.dashboard.title'))).toBe('');
    expect(translate('no_such_group.key' as TranslationKey)).toBe('no_such_group.key');

    await loadLaterTexts();
    await loadLaterTexts();
    expect(fetches()).toBe(1);
    // Screens draw again on the store's 'added' event, so one event means one redraw for the whole
    // part.
    expect(added).toBe(1);
    expect(translate('account.phone_label')).toBe(phoneLabel);
    // The first part is still whole after the second was added to it.
    expect(translate('home.hero_title')).toBe(heroTitle);
  });

  it('fetches again after a failed fetch', async () => {
    const { mod, fetches } = webI18n(1);
    expect(mod.translate('account.phone_label')).toBe('');
    // Joins the request that the miss above has just started; it is still pending here, so two
    // fetches are counted in the end, not three.
    await expect(mod.loadLaterTexts()).rejects.toThrow('offline');
    await mod.loadLaterTexts();
    expect(fetches()).toBe(2);
    expect(mod.translate('account.phone_label')).toBe('Téléphone');
  });

  it('keeps a default value for a later text that is still on its way', () => {
    const { mod } = webI18n();
    expect(mod.i18n.t('account.phone_label', { defaultValue: 'x' })).toBe('x');
  });
});

describe('French texts on the phone', () => {
  it('packs every text: nothing to fetch', async () => {
    // jest runs the phone build
    const { translate, loadLaterTexts } = jest.requireActual<I18nModule>('@/i18n');
    expect(translate('account.phone_label')).toBe('Téléphone');
    await expect(loadLaterTexts()).resolves.toBeUndefined();
  });
});
