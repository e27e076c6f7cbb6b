/*
 * Checks how the onboarding entries change and how they become the record handed to the queue.
 * Reducer cases apply one action to a starting value and compare the whole result, or its identity
 * when nothing should change. Draft cases build entries directly and look at the landlord, listing
 * or place that comes out. One case joins the steps: a keystroke goes through the reducer, the
 * draft builder, a new record and the parser.
 */
import type { LandlordLookup } from '@/api/agent';
import type { QueuedPhoto } from '@/stores/onboardingQueue';
import { newRecord, parseRecord } from '@/stores/onboardingQueueRecord';

import {
  buildDraft,
  NO_ENTRIES,
  onboardReducer,
  type OnboardAction,
  type OnboardEntries,
} from '../onboardDraft';

/**
 * Each call makes a fresh object that differs by its uri alone, so the photo lists are compared by
 * value and their order shows.
 */
const photo = (n: number): QueuedPhoto => ({
  uri: `file:///photos/${n}.jpg`,
  latitude: 4.05,
  longitude: 9.7,
  captured_at: '2027-01-02T10:00:00.000Z',
});

/**
 * Shared by several cases, so the reducer must copy the photo list: a push into it would leak into
 * later cases.
 */
const withTwoPhotos: OnboardEntries = { ...NO_ENTRIES, photos: [photo(1), photo(2)] };
const withCode: OnboardEntries = { ...NO_ENTRIES, code: '1234', sentTo: '690000001' };

describe('onboardReducer', () => {
  test.each<[string, OnboardEntries, OnboardAction, Partial<OnboardEntries>]>([
    [
      'a field takes its value',
      NO_ENTRIES,
      { type: 'set', field: 'phone', value: '6' },
      { phone: '6' },
    ],
    [
      'a field change leaves the others as they were',
      withCode,
      { type: 'set', field: 'title', value: 'Studio' },
      { title: 'Studio', code: '1234', sentTo: '690000001' },
    ],
    [
      'a code sent keeps its number and drops the code typed for the earlier one',
      withCode,
      { type: 'code_sent', number: '690000002' },
      { sentTo: '690000002', code: '' },
    ],
    [
      'a photo taken goes last',
      withTwoPhotos,
      { type: 'photo_added', photo: photo(3) },
      { photos: [photo(1), photo(2), photo(3)] },
    ],
    [
      'a photo removed goes, the others keep their order',
      withTwoPhotos,
      { type: 'photo_removed', index: 0 },
      { photos: [photo(2)] },
    ],
  ])('%s', (_case, before, action, changed) => {
    // Spreading the expected changes over the starting value also proves that every other entry
    // stayed as it was.
    expect(onboardReducer(before, action)).toEqual({ ...before, ...changed });
  });

  // Index 2 is one past the end of two photos, the first value the reducer's upper bound turns
  // away.
  test.each<[string, OnboardAction]>([
    ['the same value again', { type: 'set', field: 'rent', value: '' }],
    ['a photo that is not there', { type: 'photo_removed', index: 2 }],
  ])('%s changes nothing (the same value comes back)', (_case, action) => {
    // Identity matters here: an equal copy would pass toEqual but fail toBe.
    expect(onboardReducer(withTwoPhotos, action)).toBe(withTwoPhotos);
  });
});

describe('buildDraft', () => {
  const context = { verdict: null, needsBedrooms: false };

  test('the first keystroke already makes a record the queue keeps and reads back', () => {
    const entries = onboardReducer(NO_ENTRIES, { type: 'set', field: 'phone', value: '6' });
    const draft = buildDraft(entries, context);
    // An empty rent reads as null and becomes 0, and with no place chosen the listing has no
    // geo_unit_id key.
    expect(draft).toEqual({
      landlord: { name: '', phone: '6' },
      listing: {
        title: '',
        address: '',
        monthly_rent_xaf: 0,
        advance_months: 1,
        bedrooms: null,
        features: [],
        caution_months: 0,
      },
      place_label: null,
      photos: [],
    });
    // The record goes through JSON text and back, which drops undefined keys, before the parser
    // sees it.
    const stored = JSON.parse(JSON.stringify({ ...newRecord(draft, 'agent-1'), id: 'r-1' }));
    expect(parseRecord(stored)).not.toBeNull();
  });

  const consent: LandlordLookup = {
    status: 'connu',
    consent_required: true,
    name: 'Mme Ngo',
    listings_count: 1,
  };

  // The typed name is ' Ada ' in each row, so 'Mme Ngo' shows the verdict's name winning; two
  // blanks trim to an empty code, which is left out.
  test.each<[string, LandlordLookup | null, string, object]>([
    ['no consent asked: the code stays out', null, ' 1234 ', { name: 'Ada', phone: '690000001' }],
    [
      'consent asked: the trimmed code and the verdict’s name go',
      consent,
      ' 1234 ',
      { name: 'Mme Ngo', phone: '690000001', code: '1234' },
    ],
    [
      'consent asked but no code typed: no empty code',
      consent,
      '  ',
      { name: 'Mme Ngo', phone: '690000001' },
    ],
  ])('%s', (_case, verdict, code, landlord) => {
    const entries: OnboardEntries = { ...NO_ENTRIES, phone: ' 690000001 ', name: ' Ada ', code };
    expect(buildDraft(entries, { verdict, needsBedrooms: false }).landlord).toEqual(landlord);
  });

  test.each<[string, boolean, number | null, object]>([
    ['a type without bedrooms sends none', false, 3, { bedrooms: null }],
    ['a count chosen goes', true, 3, { bedrooms: 3 }],
    ['a count never chosen is left out', true, null, {}],
  ])('%s', (_case, needsBedrooms, bedrooms, expected) => {
    const entries: OnboardEntries = {
      ...NO_ENTRIES,
      qualification: { ...NO_ENTRIES.qualification, dwelling_type: 'studio', bedrooms },
    };
    const { listing } = buildDraft(entries, { verdict: null, needsBedrooms });
    // Keeps a null count apart from a missing key: null means the type has no bedrooms, no key
    // means the agent has not chosen.
    expect('bedrooms' in listing ? { bedrooms: listing.bedrooms } : {}).toEqual(expected);
  });

  test('the rent, the place and the photos go as the queue stores them', () => {
    const entries: OnboardEntries = {
      ...withTwoPhotos,
      rent: '45 000',
      advanceMonths: 3,
      place: { id: 'q-1', name: 'Bonamoussadi', level: 'quartier', context: 'Douala' },
    };
    const draft = buildDraft(entries, context);
    // The typed '45 000' is read as grouped digits and stored as the number 45000.
    expect(draft.listing).toMatchObject({
      geo_unit_id: 'q-1',
      monthly_rent_xaf: 45000,
      advance_months: 3,
    });
    expect(draft.place_label).toBe('Bonamoussadi');
    expect(draft.photos).toEqual([photo(1), photo(2)]);
  });
});
