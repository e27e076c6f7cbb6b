// The checks of the onboarding form, as plain functions of what the agent typed.
import type { LandlordLookup } from '@/api/agent';
import { readWholeFrancs } from '@/core/money';
import type { FieldMessages } from '@/hooks/useForm';
import {
  qualificationErrors,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import type { GeoUnit } from '@/features/shared/places/LocationPickerModal';
import type { TranslationKey } from '@/i18n';

export type OnboardStep = 'landlord' | 'listing' | 'photos';
export const ONBOARD_STEPS: readonly OnboardStep[] = ['landlord', 'listing', 'photos'];

type T = (key: TranslationKey) => string;

/** The decimal digits of a phone text (a country code typed by the agent stays among them). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export type RentReading =
  /** Nothing typed that holds a digit. */
  | { kind: 'empty' }
  | { kind: 'value'; value: number }
  /** Digits that are not whole francs ("150000,50", "45 000 FCFA", "15 0000"). */
  | { kind: 'invalid' }
  /** More digits than a franc amount holds exactly. */
  | { kind: 'too_large' };

/**
 * The rent text read as the app reads every typed amount of whole francs: digits, grouped by three
 * with blanks or not. A decimal part, a unit or a stray blank refuses the text instead of reading
 * the digits it happens to hold (so "150000,50" is never 15 000 050 FCFA).
 */
export function readRent(text: string): RentReading {
  if (!/\d/.test(text)) return { kind: 'empty' };
  const reading = readWholeFrancs(text);
  if (!reading.ok) return { kind: reading.reason === 'too_large' ? 'too_large' : 'invalid' };
  return reading.value === 0 ? { kind: 'empty' } : { kind: 'value', value: reading.value };
}

/** The rent in whole francs, or null while the text is not a rent above 0. */
export function rentAmount(text: string): number | null {
  const reading = readRent(text);
  return reading.kind === 'value' ? reading.value : null;
}

export function consentRequired(verdict: LandlordLookup | null | undefined): boolean {
  return verdict?.consent_required === true;
}

/** The verdict's name when it carries one, else the name the agent typed. */
export function landlordName(verdict: LandlordLookup | null | undefined, typed: string): string {
  return typeof verdict?.name === 'string' ? verdict.name : typed;
}

/**
 * Whether the step asks the landlord's name: for a new landlord, and whenever the number has
 * 8 digits but no verdict came for it (no network, a failed lookup), since the landlord may be
 * new and the service refuses a new landlord without a name. Not while the verdict is on its way.
 */
export function asksName(
  verdict: LandlordLookup | null | undefined,
  digits: string,
  verdictPending: boolean,
): boolean {
  if (verdict) return verdict.status === 'inconnu';
  return digits.length >= 8 && !verdictPending;
}

export interface LandlordFields {
  phone: string;
  name: string;
  code: string;
  /** The lookup number the last consent code went to. */
  sentTo: string | null;
  lookupNumber: string;
  verdict: LandlordLookup | null;
  /** The lookup of the number typed is still to come (delay or request under way). */
  verdictPending?: boolean;
}

/** The landlord step's errors on Continue; empty when it passes. */
export function checkLandlord(f: LandlordFields, t: T): FieldMessages {
  const status = f.verdict?.status;
  if (status === 'soi_meme' || status === 'autre_role') {
    return { phone: t(`agent.onboard.lookup_${status}`) };
  }
  const errors: Partial<Record<string, string>> = {};
  if (
    asksName(f.verdict, phoneDigits(f.phone), f.verdictPending === true) &&
    f.name.trim() === ''
  ) {
    errors.name = t('agent.onboard.err_name');
  }
  if (phoneDigits(f.phone).length < 8) errors.phone = t('agent.onboard.err_phone');
  const sentHere = f.sentTo !== null && f.sentTo === f.lookupNumber;
  if (consentRequired(f.verdict) && (!sentHere || f.code.trim().length < 4)) {
    errors.link_code = t('agent.onboard.err_link_code');
  }
  return errors;
}

export interface ListingFields {
  title: string;
  address: string;
  place: GeoUnit | null;
  rent: string;
  qualification: Qualification;
}

const RENT_ERRORS: Record<Exclude<RentReading['kind'], 'value'>, TranslationKey> = {
  empty: 'agent.onboard.err_rent',
  invalid: 'my_listings.err_rent',
  too_large: 'agent.onboard.err_rent_too_large',
};

/** The home step's errors on Continue (the surface as the owner's own form reads it); empty when it passes. */
export function checkListing(f: ListingFields, t: T): FieldMessages {
  const errors: Partial<Record<string, string>> = {};
  if (f.title.trim() === '') errors.title = t('agent.onboard.err_title');
  if (f.address.trim() === '') errors.address = t('agent.onboard.err_address');
  const rent = readRent(f.rent);
  if (rent.kind !== 'value') errors.rent = t(RENT_ERRORS[rent.kind]);
  if (!f.place) errors.location = t('my_listings.err_location');
  return { ...errors, ...qualificationErrors(f.qualification, t) };
}
