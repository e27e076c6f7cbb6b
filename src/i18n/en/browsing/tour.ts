import type { Texts } from '../../types';
import type { tour as french } from '../../fr/browsing/tour';

// Welcome tour pages, controls and the texts inside their illustrations.
export const tour: Texts<typeof french> = {
  skip: 'Skip',
  next: 'Next',
  back: 'Back',
  start: 'Get started',
  step: 'Screen {{index}} of {{count}}',
  catalogue: {
    eyebrow: 'The catalogue',
    title: 'Homes across all of Cameroon',
    body: 'From the ten regions down to your neighbourhood, browse homes across the whole country. No account needed to look.',
    chip: 'Open to everyone, no account needed',
  },
  preuve: {
    eyebrow: 'The proof',
    title: 'Photos are taken on site',
    body: 'A payable home was photographed on site, from inside the app, with its position recorded. No photos copied from elsewhere.',
    chip: 'Position recorded with every photo',
  },
  sequestre: {
    eyebrow: 'The money',
    title: 'Your rent waits until you have checked',
    body: 'You pay by Mobile Money and the money is set aside instead of paid out. You have {{hours}} h to go and confirm. If something is wrong, you report it and the clock stops.',
    chip: 'Paid with',
  },
  gratuit: {
    eyebrow: 'The cost',
    title: 'You pay no fee at all',
    body: 'No file fee, no viewing fee and no commission for you. The landlord receives the rent, net of the Tavu commission.',
    chip: 'Always free for tenants',
  },
  art: {
    geo_region: 'Region',
    geo_city: 'City',
    geo_quarter: 'Neighbourhood',
    stamp_badge: 'Payable',
    stamp_title: 'Taken in the app',
    node_you: 'You',
    node_escrow: 'Escrow',
    node_landlord: 'Landlord',
    window: '{{hours}} h to check',
    ledger_eyebrow: 'What TaVu takes',
    ledger_tenant: 'You, the tenant',
    ledger_landlord: 'On the landlord’s rent',
    ledger_note: 'No file fee, no viewing fee.',
  },
};
