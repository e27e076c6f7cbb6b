// What the app derives from a notification's type: its icon, whether it is urgent, and the screen
// its sheet offers to open. The service may send types this table does not know; they are drawn
// with the bell, are never urgent and lead somewhere only through the rental rule.
import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleOff from 'lucide-react-native/icons/circle-off';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Handshake from 'lucide-react-native/icons/handshake';
import KeyRound from 'lucide-react-native/icons/key-round';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import MapPin from 'lucide-react-native/icons/map-pin';
import PhoneCall from 'lucide-react-native/icons/phone-call';
import Repeat from 'lucide-react-native/icons/repeat';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Scale from 'lucide-react-native/icons/scale';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldOff from 'lucide-react-native/icons/shield-off';
import ShieldX from 'lucide-react-native/icons/shield-x';
import Smartphone from 'lucide-react-native/icons/smartphone';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import UserCog from 'lucide-react-native/icons/user-cog';

import type { UserRole } from '@/api/auth';
import type { Notification, NotificationPayload } from '@/api/notifications';
import type { TranslationKey } from '@/i18n';

/**
 * This list serves twice: it is spread into NOTIFICATION_TYPES, which makes an icon compulsory for
 * each entry, and it feeds the set that sends a notification to the mandates screen. Adding a type
 * here therefore changes both.
 */
export const MANDATE_TYPES = [
  'agent_mandate_proposed',
  'agent_mandate_accepted',
  'agent_mandate_declined',
  'agent_mandate_revoked',
  'agent_mandate_tail_opened',
  'agent_mandate_fault_claimed',
  'agent_mandate_fault_upheld',
  'agent_mandate_fault_dismissed',
  'agent_mandate_republication_opened',
  'agent_mandate_republication_linked',
  'agent_mandate_republication_cleared',
] as const;

/**
 * These open the deposit screen of a rental, so they need a rental_id in the payload. Without one
 * no later rule matches them and they lead nowhere.
 */
export const DEPOSIT_TYPES = [
  'deposit_settlement_opened',
  'deposit_settlement_opened_tenant',
  'deposit_deductions_declared',
  'deposit_restitution_due',
  'deposit_restitution_due_tenant',
  'deposit_contested',
  'deposit_settled',
  'deposit_settled_tenant',
  'deposit_acknowledged',
] as const;

/**
 * These lead to the privacy screen even when the payload names no request, unless a rental_id
 * sends them to the rental first.
 */
export const PRIVACY_TYPES = [
  'privacy_request_started',
  'privacy_request_fulfilled',
  'privacy_request_refused',
  'privacy_request_cancelled',
] as const;

/**
 * These need a thread_id to lead to a support thread; the screen is not offered without one.
 */
export const SUPPORT_TYPES = [
  'support_thread_answered',
  'support_thread_resolved',
  'support_thread_closed',
] as const;

/** Every type the app knows, by group. */
export const NOTIFICATION_TYPES = [
  // Escrow, disputes and payouts
  'escrow_funded',
  'verification_reminder',
  'escrow_funded_landlord',
  'rent_released',
  'receipt_ready',
  'dispute_opened',
  'dispute_resolved_release',
  'dispute_resolved_release_tenant',
  'dispute_resolved_refund',
  'dispute_resolved_refund_tenant',
  'refund_paid',
  'payout_blocked',
  'payout_blocked_tenant',
  'payout_deferred',
  // Reservations
  'reservation_placed',
  'reservation_released',
  'reservation_expired_tenant',
  // Identity check
  'kyc_approved',
  'kyc_rejected',
  'kyc_revoked',
  // Account and sessions
  'password_changed',
  'account_role_changed',
  'account_suspended',
  'account_restored',
  'sessions_revoked_by_staff',
  // Rent periods, recurring collection and regularisation
  'recurring_suggestion_made',
  'recurring_suggestion_accepted',
  'recurring_suggestion_refused',
  'rent_period_due_soon',
  'rent_period_overdue',
  'rent_period_overdue_landlord',
  'rent_period_paid',
  'rent_period_released',
  'payment_failed',
  'recurring_collection_stopped',
  'recurring_collection_started',
  'regularization_declared',
  'regularization_confirmed_tenant',
  'regularization_confirmed_landlord',
  'regularization_declined',
  // Listings, reports, showcase reels and places
  'listing_suspended',
  'listing_restored',
  'listing_qualification_corrected',
  'report_confirmed',
  'report_dismissed',
  'reel_published',
  'reel_rejected',
  'reel_withdrawn',
  'geo_proposal_approved',
  'geo_proposal_rejected',
  ...DEPOSIT_TYPES,
  ...PRIVACY_TYPES,
  ...SUPPORT_TYPES,
  // Agent
  ...MANDATE_TYPES,
  'agent_withdrawal_paid',
  'agent_withdrawal_failed',
  'agent_certified',
  'agent_certification_revoked',
  'agent_commission_credited',
  'agent_lease_funded',
  'agent_callback_requested',
] as const;

/**
 * Derived from the list, so the icon table, a Record over this union, stops compiling when a type
 * is added to the list without an icon or removed while its icon stays.
 */
export type KnownNotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The icon of each known type; a type missing here is drawn with the bell. */
export const NOTIFICATION_ICONS: Readonly<Record<KnownNotificationType, LucideIcon>> = {
  escrow_funded: ShieldCheck,
  verification_reminder: Clock,
  escrow_funded_landlord: ShieldCheck,
  rent_released: HandCoins,
  receipt_ready: FileText,
  dispute_opened: TriangleAlert,
  dispute_resolved_release: Scale,
  dispute_resolved_release_tenant: Scale,
  dispute_resolved_refund: Scale,
  dispute_resolved_refund_tenant: Scale,
  refund_paid: HandCoins,
  payout_blocked: TriangleAlert,
  payout_blocked_tenant: TriangleAlert,
  payout_deferred: CalendarClock,
  reservation_placed: CalendarClock,
  reservation_released: CircleOff,
  reservation_expired_tenant: CircleOff,
  kyc_approved: ShieldCheck,
  kyc_rejected: ShieldX,
  kyc_revoked: ShieldX,
  password_changed: KeyRound,
  account_role_changed: UserCog,
  account_suspended: ShieldOff,
  account_restored: RotateCcw,
  sessions_revoked_by_staff: Smartphone,
  recurring_suggestion_made: Repeat,
  recurring_suggestion_accepted: Repeat,
  recurring_suggestion_refused: CircleOff,
  rent_period_due_soon: Clock,
  rent_period_overdue: TriangleAlert,
  rent_period_overdue_landlord: TriangleAlert,
  rent_period_paid: HandCoins,
  rent_period_released: HandCoins,
  payment_failed: TriangleAlert,
  recurring_collection_stopped: CircleOff,
  recurring_collection_started: Repeat,
  regularization_declared: FileText,
  regularization_confirmed_tenant: FileText,
  regularization_confirmed_landlord: FileText,
  regularization_declined: CircleOff,
  listing_suspended: Ban,
  listing_restored: RotateCcw,
  listing_qualification_corrected: FileText,
  report_confirmed: Flag,
  report_dismissed: Flag,
  reel_published: Clapperboard,
  reel_rejected: Clapperboard,
  reel_withdrawn: Clapperboard,
  geo_proposal_approved: MapPin,
  geo_proposal_rejected: MapPin,
  deposit_settlement_opened: ShieldCheck,
  deposit_settlement_opened_tenant: ShieldCheck,
  deposit_deductions_declared: TriangleAlert,
  deposit_restitution_due: HandCoins,
  deposit_restitution_due_tenant: HandCoins,
  deposit_contested: Scale,
  deposit_settled: ShieldCheck,
  deposit_settled_tenant: ShieldCheck,
  deposit_acknowledged: ShieldCheck,
  privacy_request_started: ShieldCheck,
  privacy_request_fulfilled: ShieldCheck,
  privacy_request_refused: ShieldX,
  privacy_request_cancelled: CircleOff,
  support_thread_answered: LifeBuoy,
  support_thread_resolved: LifeBuoy,
  support_thread_closed: CircleOff,
  agent_mandate_proposed: Handshake,
  agent_mandate_accepted: Handshake,
  agent_mandate_declined: CircleOff,
  agent_mandate_revoked: CircleOff,
  agent_mandate_tail_opened: Handshake,
  agent_mandate_fault_claimed: Scale,
  agent_mandate_fault_upheld: ShieldX,
  agent_mandate_fault_dismissed: ShieldCheck,
  agent_mandate_republication_opened: Scale,
  agent_mandate_republication_linked: Handshake,
  agent_mandate_republication_cleared: ShieldCheck,
  agent_withdrawal_paid: HandCoins,
  agent_withdrawal_failed: TriangleAlert,
  agent_certified: BadgeCheck,
  agent_certification_revoked: ShieldOff,
  agent_commission_credited: HandCoins,
  agent_lease_funded: KeyRound,
  agent_callback_requested: PhoneCall,
};

/** Types whose unread rows, and whose sheet, draw the icon in the warning colour. */
export const URGENT_TYPES: ReadonlySet<string> = new Set<KnownNotificationType>([
  'verification_reminder',
  'dispute_opened',
  'kyc_rejected',
  'kyc_revoked',
  'rent_period_overdue',
  'listing_suspended',
  'account_suspended',
  'deposit_settlement_opened',
  'deposit_deductions_declared',
  'payment_failed',
  'payout_blocked',
  'agent_withdrawal_failed',
  'agent_certification_revoked',
  'payout_blocked_tenant',
  'regularization_declared',
]);

/**
 * Only the table's own keys count. With a plain "in" test, a type such as "toString" would be
 * found on the prototype and a function that is no icon would be returned.
 */
function isKnownType(type: string): type is KnownNotificationType {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type);
}

/**
 * Takes unknown because the type comes from the service: a number, null or an unlisted text all
 * give the bell instead of an undefined component, which would fail at render.
 */
export function notificationIcon(type: unknown): LucideIcon {
  return typeof type === 'string' && isKnownType(type) ? NOTIFICATION_ICONS[type] : Bell;
}

/**
 * Anything that is not a text, or is not in the set, is not urgent. The set is typed over plain
 * strings so that an unknown type can be looked up without a cast.
 */
export function isUrgentType(type: unknown): boolean {
  return typeof type === 'string' && URGENT_TYPES.has(type);
}

/**
 * A route of the app in the router's pathname-and-parameters form. Identifiers only ever travel
 * as parameters; the router encodes them into their segment.
 */
export interface InAppHref {
  /**
   * Holds the route's pattern with its placeholder as written, such as "/rentals/[id]"; the value
   * for the placeholder goes in params under the same name.
   */
  pathname: string;
  params?: Record<string, string>;
}

/**
 * Address and button text travel together, so each rule in notificationLink picks both at once and
 * they cannot disagree.
 */
export interface NotificationLink {
  href: InAppHref;
  /** Catalogue key of the go button's text. */
  label: TranslationKey;
}

/**
 * These open the periods of a rental and are looked at only once a rental_id is known.
 * payment_failed is left out because its destination also depends on a period_id.
 */
const PERIOD_TYPES: ReadonlySet<string> = new Set([
  'rent_period_due_soon',
  'rent_period_overdue',
  'rent_period_overdue_landlord',
  'rent_period_paid',
  'rent_period_released',
]);
/**
 * Matched ahead of the rental rule, so a rental_id in the payload does not draw these away from
 * the ledger.
 */
const LEDGER_TYPES: ReadonlySet<string> = new Set([
  'agent_withdrawal_paid',
  'agent_withdrawal_failed',
  'agent_commission_credited',
]);
/**
 * Also matched ahead of the rental rule; the destination takes no identifier.
 */
const AGENT_TAB_TYPES: ReadonlySet<string> = new Set([
  'agent_certified',
  'agent_certification_revoked',
]);
/**
 * These need a listing_id. Without it they fall through to the rental rule, and to no link if that
 * has nothing to go on either.
 */
const RESERVATION_TYPES: ReadonlySet<string> = new Set([
  'reservation_placed',
  'reservation_released',
  'reservation_expired_tenant',
]);
/**
 * Looked at after the rental rule; all three open the same screen and need no identifier.
 */
const KYC_TYPES: ReadonlySet<string> = new Set(['kyc_approved', 'kyc_rejected', 'kyc_revoked']);
/**
 * Listing and reel notices share one destination, the owner's page of the listing, and need a
 * listing_id to reach it.
 */
const MY_LISTING_TYPES: ReadonlySet<string> = new Set([
  'listing_suspended',
  'listing_restored',
  'listing_qualification_corrected',
  'reel_published',
  'reel_rejected',
  'reel_withdrawn',
]);
/**
 * The four sets below are built from the exported lists, so a type added to one of those is routed
 * with its group without a second edit. They are widened to strings because has would otherwise
 * refuse an arbitrary type.
 */
const MANDATES: ReadonlySet<string> = new Set(MANDATE_TYPES);
const DEPOSITS: ReadonlySet<string> = new Set(DEPOSIT_TYPES);
const PRIVACY: ReadonlySet<string> = new Set(PRIVACY_TYPES);
const SUPPORT: ReadonlySet<string> = new Set(SUPPORT_TYPES);

/**
 * Limits idOf to the field names the payload type declares: a misspelt field fails at compile time
 * although the payload itself is read as unknown.
 */
type PayloadField = keyof NotificationPayload;

/**
 * A payload identifier when it is set: a non-empty text. "." and ".." name nothing (a router
 * would read them as a move up the path), so they count as not set either.
 */
function idOf(payload: unknown, field: PayloadField): string | null {
  // The payload is checked at run time whatever its declared type says; null needs its own test
  // because typeof null is "object".
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as Record<string, unknown>)[field];
  // Nothing is converted: a numeric 42 counts as not set and does not become "42".
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return value;
}

/**
 * Leaves the params key out altogether when there are none, so a plain route is just { pathname }.
 */
const route = (pathname: string, params?: Record<string, string>): InAppHref =>
  params ? { pathname, params } : { pathname };

/** The screen a notification's sheet offers to open, or null when it leads nowhere. */
export function notificationLink(
  notification: Pick<Notification, 'type' | 'payload'>,
  role: UserRole | null | undefined,
): NotificationLink | null {
  // A type that is not text matches none of the sets below, so only the rental rule can still give
  // it a link.
  const type = typeof notification.type === 'string' ? notification.type : '';
  const payload: unknown = notification.payload;
  const listingId = idOf(payload, 'listing_id');
  const rentalId = idOf(payload, 'rental_id');

  // The rules run from top to bottom and the first match wins, so their order is part of the
  // behaviour. This is the one rule that looks at the role: an agent gets the agent's list, and
  // any other role, null included, gets the landlord's.
  if (MANDATES.has(type)) {
    return {
      href: route(role === 'agent' ? '/agent/mandates' : '/mandates'),
      label: 'notifications.go_mandates',
    };
  }
  if (LEDGER_TYPES.has(type)) {
    return { href: route('/agent/ledger'), label: 'notifications.go_ledger' };
  }
  // Has to stay above the rental rule: with a rental_id in its payload this type would otherwise
  // open the rental instead of the agent's leases.
  if (type === 'agent_lease_funded') {
    return { href: route('/agent/leases'), label: 'notifications.go_leases' };
  }
  if (AGENT_TAB_TYPES.has(type)) {
    return { href: route('/(tabs)/agent'), label: 'notifications.go_agent_space' };
  }
  // Both the type and a usable listing_id are required here, so the link never carries an empty
  // identifier.
  if (RESERVATION_TYPES.has(type) && listingId) {
    // The expired notice opens the listing's general page; the other two open the owner's page of
    // the same listing.
    return type === 'reservation_expired_tenant'
      ? { href: route('/listings/[id]', { id: listingId }), label: 'notifications.go_listing' }
      : {
          href: route('/my-listings/[id]', { id: listingId }),
          label: 'notifications.go_my_listing',
        };
  }
  // The rental rule catches whatever has not returned above, whether the type is known or not. An
  // unknown type with rental_id "r1" gives "/rentals/[id]" with id "r1". A type handled further
  // down also ends here when its payload names a rental.
  if (rentalId) {
    const params = { id: rentalId };
    // A failed payment opens the periods only when the payload names a period; otherwise it falls
    // to the rental's main page below.
    if (
      PERIOD_TYPES.has(type) ||
      (type === 'payment_failed' && idOf(payload, 'period_id') !== null)
    ) {
      return { href: route('/rentals/[id]/periods', params), label: 'notifications.go_periods' };
    }
    // Tested inside the rental rule because the deposit route is built on the rental's identifier.
    if (DEPOSITS.has(type)) {
      return { href: route('/rentals/[id]/deposit', params), label: 'notifications.go_deposit' };
    }
    // The catch-all of the rental rule: from here on, the code runs only for payloads without a
    // usable rental_id.
    return { href: route('/rentals/[id]', params), label: 'notifications.go_rental' };
  }
  if (KYC_TYPES.has(type)) {
    return { href: route('/kyc'), label: 'notifications.go_kyc' };
  }
  // A changed password leads to the list of sessions.
  if (type === 'password_changed') {
    return { href: route('/sessions'), label: 'notifications.go_sessions' };
  }
  // Without a thread_id this block returns nothing and control goes on; no later rule holds a
  // support type, so the result is null.
  if (SUPPORT.has(type)) {
    const threadId = idOf(payload, 'thread_id');
    if (threadId) {
      return { href: route('/support/[id]', { id: threadId }), label: 'notifications.go_support' };
    }
  }
  if (PRIVACY.has(type)) {
    // Unlike a support thread, the request is optional: it is passed as the "demande" parameter
    // when present, and the screen opens without it otherwise.
    const requestId = idOf(payload, 'request_id');
    return {
      href: requestId ? route('/privacy', { demande: requestId }) : route('/privacy'),
      label: 'notifications.go_privacy',
    };
  }
  // The same destination as a placed or released reservation, but reached only after the rental
  // rule has been passed over.
  if (MY_LISTING_TYPES.has(type) && listingId) {
    return {
      href: route('/my-listings/[id]', { id: listingId }),
      label: 'notifications.go_my_listing',
    };
  }
  // Reached, for example, by account_suspended without a rental_id, or by listing_restored without
  // a listing_id. Callers must handle null as "no button to offer".
  return null;
}
