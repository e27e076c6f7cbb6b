/*
 * Pins down the tables of notification types and the rules that turn a notification into a
 * destination. The first group checks that the list, the icons and the urgent set agree with one
 * another and that unknown types fall back on the bell. The second feeds notificationLink a type,
 * a payload and a role, and expects either null or a route with its parameters and a label key.
 */
import Bell from 'lucide-react-native/icons/bell';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import type { UserRole } from '@/api/auth';
import type { NotificationPayload } from '@/api/notifications';

import {
  isUrgentType,
  NOTIFICATION_ICONS,
  NOTIFICATION_TYPES,
  notificationIcon,
  notificationLink,
  URGENT_TYPES,
} from '../notificationTypes';

describe('the type tables', () => {
  test('84 distinct known types, each with its own icon entry, and 15 urgent ones among them', () => {
    // A Set drops duplicates, so this counts distinct types. A type listed twice would still pass
    // here but fail the next comparison, where the icon keys are unique and the list would be one
    // entry longer.
    expect(new Set(NOTIFICATION_TYPES).size).toBe(84);
    // sort works in place, so the shared list is copied first.
    expect(Object.keys(NOTIFICATION_ICONS).sort()).toEqual([...NOTIFICATION_TYPES].sort());
    expect(URGENT_TYPES.size).toBe(15);
    for (const type of URGENT_TYPES) expect(NOTIFICATION_TYPES).toContain(type);
  });

  // Urgency goes by the exact type, not by its icon or ending: two of the triangle rows are urgent
  // and one is not, and _tenant ends both an urgent type and one that is not.
  test.each([
    ['support_thread_answered', LifeBuoy, false],
    ['rent_period_overdue', TriangleAlert, true],
    // The landlord's side of an overdue period has the triangle but is not urgent.
    ['rent_period_overdue_landlord', TriangleAlert, false],
    ['deposit_settlement_opened', NOTIFICATION_ICONS.deposit_settled, true],
    ['deposit_settlement_opened_tenant', NOTIFICATION_ICONS.deposit_settled, false],
    ['payout_blocked_tenant', TriangleAlert, true],
    ['something_new', Bell, false],
    ['', Bell, false],
  ])('%s: icon and urgency', (type, icon, urgent) => {
    expect(notificationIcon(type)).toBe(icon);
    expect(isUrgentType(type)).toBe(urgent);
  });

  // Plain property access would find these names on Object.prototype and return a function instead
  // of an icon, so the lookup has to accept the table's own keys only.
  test('a type that only looks like a table key gets the bell', () => {
    expect(notificationIcon('toString')).toBe(Bell);
    expect(notificationIcon('constructor')).toBe(Bell);
  });
});

// Every row has all six values: a shorter row would leave the test a callback to wait for.
type Case = [
  string,
  NotificationPayload,
  UserRole | null,
  string | null,
  object | undefined,
  string | undefined,
];

describe('notificationLink', () => {
  // The payload and sometimes the role choose the target. agent_mandate_accepted opens /mandates
  // for a bailleur and /agent/mandates for an agent. payment_failed with both identifiers goes to
  // the periods, with rental_id alone to the rental, and with period_id alone nowhere, because the
  // route needs the rental. Where two identifiers compete the type settles it: reservation_placed
  // prefers the listing, support_thread_answered the rental. An unknown type still opens its
  // rental but ignores a listing.
  const cases: Case[] = [
    // type, payload, role, pathname, params, label
    ['agent_mandate_accepted', {}, 'bailleur', '/mandates', undefined, 'go_mandates'],
    ['agent_mandate_accepted', {}, 'agent', '/agent/mandates', undefined, 'go_mandates'],
    ['agent_mandate_revoked', { rental_id: 'r1' }, null, '/mandates', undefined, 'go_mandates'],
    [
      'agent_withdrawal_failed',
      { rental_id: 'r1' },
      'agent',
      '/agent/ledger',
      undefined,
      'go_ledger',
    ],
    ['agent_lease_funded', {}, 'agent', '/agent/leases', undefined, 'go_leases'],
    ['agent_certified', {}, 'agent', '/(tabs)/agent', undefined, 'go_agent_space'],
    [
      'reservation_expired_tenant',
      { listing_id: 'l1' },
      'locataire',
      '/listings/[id]',
      { id: 'l1' },
      'go_listing',
    ],
    [
      'reservation_placed',
      { listing_id: 'l1', rental_id: 'r1' },
      'bailleur',
      '/my-listings/[id]',
      { id: 'l1' },
      'go_my_listing',
    ],
    [
      'reservation_placed',
      { rental_id: 'r1' },
      'bailleur',
      '/rentals/[id]',
      { id: 'r1' },
      'go_rental',
    ],
    [
      'payment_failed',
      { rental_id: 'r1', period_id: 'p1' },
      null,
      '/rentals/[id]/periods',
      { id: 'r1' },
      'go_periods',
    ],
    ['payment_failed', { rental_id: 'r1' }, null, '/rentals/[id]', { id: 'r1' }, 'go_rental'],
    ['payment_failed', { period_id: 'p1' }, null, null, undefined, undefined],
    [
      'deposit_contested',
      { rental_id: 'r1' },
      null,
      '/rentals/[id]/deposit',
      { id: 'r1' },
      'go_deposit',
    ],
    ['deposit_settled', {}, null, null, undefined, undefined],
    [
      'rent_period_paid',
      { rental_id: 'r1' },
      null,
      '/rentals/[id]/periods',
      { id: 'r1' },
      'go_periods',
    ],
    ['rent_period_due_soon', { period_id: 'p1' }, null, null, undefined, undefined],
    [
      'support_thread_answered',
      { thread_id: 't1' },
      null,
      '/support/[id]',
      { id: 't1' },
      'go_support',
    ],
    [
      'support_thread_answered',
      { thread_id: 't1', rental_id: 'r1' },
      null,
      '/rentals/[id]',
      { id: 'r1' },
      'go_rental',
    ],
    ['support_thread_closed', {}, null, null, undefined, undefined],
    [
      'privacy_request_refused',
      { request_id: 'q1' },
      null,
      '/privacy',
      { demande: 'q1' },
      'go_privacy',
    ],
    ['privacy_request_started', {}, null, '/privacy', undefined, 'go_privacy'],
    ['kyc_rejected', {}, null, '/kyc', undefined, 'go_kyc'],
    ['kyc_approved', { rental_id: 'r1' }, null, '/rentals/[id]', { id: 'r1' }, 'go_rental'],
    ['password_changed', {}, null, '/sessions', undefined, 'go_sessions'],
    ['account_suspended', {}, null, null, undefined, undefined],
    ['listing_suspended', {}, null, null, undefined, undefined],
    [
      'reel_rejected',
      { listing_id: 'l1' },
      null,
      '/my-listings/[id]',
      { id: 'l1' },
      'go_my_listing',
    ],
    ['escrow_funded', { rental_id: 'r1' }, null, '/rentals/[id]', { id: 'r1' }, 'go_rental'],
    ['not_in_the_table', { rental_id: 'r1' }, null, '/rentals/[id]', { id: 'r1' }, 'go_rental'],
    ['not_in_the_table', { listing_id: 'l1' }, null, null, undefined, undefined],
    // An empty identifier counts as not set.
    ['support_thread_answered', { thread_id: '', rental_id: '' }, null, null, undefined, undefined],
    ['reservation_expired_tenant', { listing_id: '' }, null, null, undefined, undefined],
  ];

  test.each(cases)('%s %j as %s', (type, payload, role, pathname, params, label) => {
    const link = notificationLink({ type, payload }, role);
    // A null pathname stands for no destination; the return keeps the comparison below from
    // running on such a row.
    if (pathname === null) {
      expect(link).toBeNull();
      return;
    }
    // Rows without params expect an href that has none either, and the short label of the row
    // gains its prefix here.
    expect(link).toEqual({
      href: params ? { pathname, params } : { pathname },
      label: `notifications.${label}`,
    });
  });

  test('identifiers travel as parameters, unchanged, never inside the path', () => {
    // Placed in a path, the slash, the ? and the # would start a new segment, a query and a
    // fragment; as a parameter the value stays whole.
    const link = notificationLink(
      { type: 'escrow_funded', payload: { rental_id: 'a/b?c#d' } },
      null,
    );
    expect(link?.href).toEqual({ pathname: '/rentals/[id]', params: { id: 'a/b?c#d' } });
  });

  // The first two would throw on a plain read of rental_id. The other two have a value there, but
  // a number is not accepted as an identifier, and .. is refused because it would climb out of the
  // route it is put in.
  test.each([
    ['a missing payload', undefined],
    ['a null payload', null],
    ['a number in place of a text', { rental_id: 42 }],
    ['a move up the path', { rental_id: '..' }],
  ])('%s leads nowhere', (_what, payload) => {
    // Service data is not checked on arrival; the rules cope with what comes.
    const notification = { type: 'escrow_funded', payload } as unknown as {
      type: string;
      payload: NotificationPayload;
    };
    expect(notificationLink(notification, null)).toBeNull();
  });
});
