// The onboarding form's entries as one value, changed only through its reducer: what the agent
// typed, the number the last consent code went to, and the photos taken. The record the queue
// keeps is a plain function of that value (with the landlord's verdict and the dwelling types),
// so it exists from the first keystroke.
import type { LandlordLookup } from '@/api/agent';
import { applyField, type FieldChange } from '@/hooks/useForm';
import {
  EMPTY_QUALIFICATION,
  qualificationPayload,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import type { GeoUnit } from '@/features/shared/places/LocationPickerModal';
import type { OnboardingDraft, QueuedPhoto } from '@/stores/onboardingQueue';

import { consentRequired, landlordName, rentAmount } from './onboardForm';

export interface OnboardEntries {
  /** The landlord's number as typed. */
  phone: string;
  /** The landlord's name as typed (a known landlord's comes with the verdict). */
  name: string;
  /** The landlord's link code as typed. */
  code: string;
  /** The lookup number the last consent code went to. */
  sentTo: string | null;
  title: string;
  address: string;
  place: GeoUnit | null;
  /** The rent as typed. */
  rent: string;
  advanceMonths: number;
  qualification: Qualification;
  photos: QueuedPhoto[];
}

export const NO_ENTRIES: OnboardEntries = Object.freeze({
  phone: '',
  name: '',
  code: '',
  sentTo: null,
  title: '',
  address: '',
  place: null,
  rent: '',
  advanceMonths: 1,
  qualification: EMPTY_QUALIFICATION,
  photos: [],
});

export type OnboardAction =
  | FieldChange<OnboardEntries>
  /** A consent code went to `number`: the code typed for an earlier one goes. */
  | { type: 'code_sent'; number: string }
  | { type: 'photo_added'; photo: QueuedPhoto }
  | { type: 'photo_removed'; index: number };

export function onboardReducer(entries: OnboardEntries, action: OnboardAction): OnboardEntries {
  switch (action.type) {
    case 'code_sent':
      return { ...entries, sentTo: action.number, code: '' };
    case 'photo_added':
      return { ...entries, photos: [...entries.photos, action.photo] };
    case 'photo_removed':
      if (action.index < 0 || action.index >= entries.photos.length) return entries;
      return { ...entries, photos: entries.photos.filter((_, i) => i !== action.index) };
    default:
      return applyField(entries, action);
  }
}

/** What the record reads besides the entries. */
export interface DraftContext {
  /** The lookup's verdict on the number, or null while there is none. */
  verdict: LandlordLookup | null;
  /** The dwelling type chosen asks for a bedroom count. */
  needsBedrooms: boolean;
}

/** The record handed to the queue on Save. */
export function buildDraft(f: OnboardEntries, context: DraftContext): OnboardingDraft {
  const { verdict, needsBedrooms } = context;
  const code = f.code.trim();
  // A count the agent never chose is left out, not sent as the 1 the stepper starts on.
  const { bedrooms: _shown, ...qualification } = qualificationPayload(
    f.qualification,
    needsBedrooms,
  );
  const bedrooms = !needsBedrooms
    ? { bedrooms: null }
    : f.qualification.bedrooms !== null
      ? { bedrooms: f.qualification.bedrooms }
      : {};
  const landlord: OnboardingDraft['landlord'] = {
    name: landlordName(verdict, f.name).trim(),
    phone: f.phone.trim(),
  };
  // The code goes only while the verdict asks for consent, and never as an empty text.
  if (consentRequired(verdict) && code !== '') landlord.code = code;
  return {
    landlord,
    listing: {
      title: f.title.trim(),
      address: f.address.trim(),
      ...(f.place ? { geo_unit_id: f.place.id } : {}),
      monthly_rent_xaf: rentAmount(f.rent) ?? 0,
      advance_months: f.advanceMonths,
      ...qualification,
      ...bedrooms,
      features: qualification.features ?? f.qualification.features,
      caution_months: qualification.caution_months ?? f.qualification.caution_months,
    },
    place_label: f.place ? f.place.name : null,
    photos: f.photos,
  };
}
