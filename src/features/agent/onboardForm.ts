// The checks and the record of the onboarding form, as plain functions of what the agent typed.
import type { LandlordLookup } from '@/api/agent';
import { qualificationPayload, type Qualification } from '@/features/listings/QualificationForm';
import type { GeoUnit } from '@/features/catalogue/LocationPickerModal';
import type { OnboardingDraft, QueuedPhoto } from '@/stores/onboardingQueue';

export type OnboardStep = 'landlord' | 'listing' | 'photos';
export const ONBOARD_STEPS: readonly OnboardStep[] = ['landlord', 'listing', 'photos'];

export type FieldErrors = Partial<Record<string, string>>;
type T = (key: string) => string;

/** The decimal digits of a phone text (a country code typed by the agent stays among them). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The whole francs written by the digits of the rent text: 0 without digits, null when the
 * number has more digits than a franc amount can hold exactly.
 */
export function rentAmount(text: string): number | null {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return 0;
  if (digits.length > 15) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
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
export function checkLandlord(f: LandlordFields, t: T): FieldErrors {
  const status = f.verdict?.status;
  if (status === 'soi_meme' || status === 'autre_role') {
    return { phone: t(`agent.onboard.lookup_${status}`) };
  }
  const errors: FieldErrors = {};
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
}

export function checkListing(f: ListingFields, t: T): FieldErrors {
  const errors: FieldErrors = {};
  if (f.title.trim() === '') errors.title = t('agent.onboard.err_title');
  if (f.address.trim() === '') errors.address = t('agent.onboard.err_address');
  const rent = rentAmount(f.rent);
  if (rent === null) errors.rent = t('agent.onboard.err_rent_too_large');
  else if (rent <= 0) errors.rent = t('agent.onboard.err_rent');
  if (!f.place) errors.location = t('my_listings.err_location');
  return errors;
}

export interface DraftFields extends LandlordFields, ListingFields {
  advanceMonths: number;
  qualification: Qualification;
  needsBedrooms: boolean;
  photos: QueuedPhoto[];
}

/** The record handed to the queue on Save. */
export function buildDraft(f: DraftFields): OnboardingDraft {
  const code = f.code.trim();
  const qualification = qualificationPayload(f.qualification, f.needsBedrooms);
  const landlord: OnboardingDraft['landlord'] = {
    name: landlordName(f.verdict, f.name).trim(),
    phone: f.phone.trim(),
  };
  // The code goes only while the verdict asks for consent, and never as an empty text.
  if (consentRequired(f.verdict) && code !== '') landlord.code = code;
  return {
    landlord,
    listing: {
      title: f.title.trim(),
      address: f.address.trim(),
      ...(f.place ? { geo_unit_id: f.place.id } : {}),
      monthly_rent_xaf: rentAmount(f.rent) ?? 0,
      advance_months: f.advanceMonths,
      ...qualification,
      features: qualification.features ?? f.qualification.features,
      caution_months: qualification.caution_months ?? f.qualification.caution_months,
    },
    place_label: f.place ? f.place.name : null,
    photos: f.photos,
  };
}
