import type { Texts } from '../types';
import type { shared as french } from '../fr/shared';

// Texts shared by many screens.
export const shared: Texts<typeof french> = {
  common: {
    clear: 'Clear',
    offline_banner: 'Unstable connection, data may be out of date',
    tagline: 'Your rent, paid out safely.',
    continue: 'Continue',
    cancel: 'Cancel',
    delete: 'Delete',
    retry: 'Try again',
    loading: 'One moment…',
    back: 'Back',
    close: 'Close',
    stepper_less: 'Fewer {{unit}}',
    stepper_more: 'More {{unit}}',
    code_label: 'Code received by SMS',
    code_digit: 'Digit {{index}} of {{count}}',
    photo_of: 'photo {{index}} of {{count}}',
    got_it: 'Got it',
    later: 'Not now',
    based_in: 'Based in {{hubs}}',
  },
  errors: {
    network: 'No connection. Check your network and try again.',
    generic: 'Something went wrong. Try again in a moment.',
    rate_limited: 'Too many attempts. Try again in a minute.',
    upload_failed: 'The upload did not go through. Try again in a moment.',
    boundary_title: 'This screen could not be shown',
    boundary_body: 'Part of the app could not load or be drawn. Try again, or go back home.',
    boundary_home: 'Back to home',
  },
  time: {
    today: 'Today',
    yesterday: 'Yesterday',
    earlier: 'Earlier',
  },
  months: {
    1: 'January',
    2: 'February',
    3: 'March',
    4: 'April',
    5: 'May',
    6: 'June',
    7: 'July',
    8: 'August',
    9: 'September',
    10: 'October',
    11: 'November',
    12: 'December',
  },
};
