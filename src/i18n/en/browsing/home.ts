import type { Texts } from '../../types';
import type { home as french } from '../../fr/browsing/home';

// Signed-out landing page and its social links.
export const home: Texts<typeof french> = {
  eyebrow: 'All across Cameroon',
  hero_title: 'You check first. The rent leaves after.',
  hero_subtitle:
    'Your rent stays locked for {{hours}} h after payment, long enough to see the home.',
  cta_browse: 'Find a home',
  browse_hint: 'No account, no fees',
  pay_safe: 'You pay with',
  showcase_eyebrow: 'Already live',
  showcase_title: 'Homes verified on site',
  showcase_all: 'See all',
  range_eyebrow: 'The range',
  range_title: 'From a neighbourhood room to a high-end flat',
  range_lead: 'Tavu does not rank homes by what they earn.',
  range_1_title: 'The neighbourhood room',
  range_1_text:
    'Rented on a handshake, paid in cash. Here the landlord’s identity is checked, and your money waits {{hours}} h until you have seen the place.',
  range_2_title: 'The family villa',
  range_2_text:
    'Photos taken on site, geotagged and timestamped. You know what the yard looks like before crossing town.',
  range_3_title: 'The high-end flat',
  range_3_text:
    'A high rent buys no extra guarantees: same escrow, same receipt, same {{commission}}% on the landlord’s side.',
  how_it_works: 'How it works',
  money_title: 'Where your money goes',
  ticket_label: 'Tavu escrow',
  ticket_status: 'Funds held',
  ticket_amount_label: 'Rent in escrow',
  ticket_property: 'Furnished studio · Bastos, Yaoundé',
  ticket_step1_title: 'Rent paid',
  ticket_step1_desc: 'With MTN MoMo or Orange Money',
  ticket_step2_title: 'Locked while you check',
  ticket_step2_desc: '{{hours}} h from the payment',
  ticket_step2_left: '47 h left',
  ticket_step3_title: 'Paid out to landlord',
  ticket_step3_desc: 'Net of the {{commission}}% fee',
  ticket_footnote: 'A dispute freezes the payout.',
  landlord_eyebrow: 'Are you a landlord?',
  landlord_title: 'Here, rent is paid before move-in',
  landlord_1: 'Paid upfront, never promised.',
  landlord_2: 'Net of {{commission}}%, straight to your MoMo.',
  landlord_3: 'A receipt with every payout.',
  cta_landlord: 'List my property',
  footer_coverage: 'Nationwide coverage · 10 regions',
  social_facebook: 'Tavu on Facebook',
  social_linkedin: 'Tavu on LinkedIn',
  social_youtube: 'Tavu on YouTube',
  social_x: 'Tavu on X',
  social_whatsapp: 'Join the Tavu WhatsApp community',
};
