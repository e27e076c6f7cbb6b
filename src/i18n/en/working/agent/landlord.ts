import type { Texts } from '../../../types';
import type { agentLandlord as french } from '../../../fr/working/agent/landlord';

// Landlord identity documents, payout number and home photos taken by the agent.
export const agentLandlord: Texts<typeof french> = {
  landlord_wallet: {
    title: 'Where they receive rent',
    subtitle: 'The Mobile Money number of {{name}}. Without it, they cannot be paid.',
    the_landlord: 'this landlord',
    msisdn_label: 'Number that will receive rent',
    other_number_warning:
      'This is not their login number. They must approve this destination with a second code. That is what stops rent going to someone else’s phone.',
    one_code_title: 'Their authorisation',
    one_code_body: 'A code goes to this number. They dictate it, you type it.',
    two_codes_title: 'Two codes, two numbers',
    two_codes_body:
      'One code goes to the number being paid, another to theirs. Both are required: the first proves they hold the SIM, the second that they agree.',
    wallet_code_label: 'Code on the paid number',
    landlord_code_label: 'Code on their number',
    send_one: 'Send the code',
    send_two: 'Send both codes',
    resend: 'Resend',
    confirm: 'Save the destination',
    blocked_send: 'Enter the number, then ask for the code.',
    blocked_one: 'Type the code they dictate.',
    blocked_two: 'Type both codes they dictate.',
  },
  listing_photos: {
    title: 'Home photos',
    count_one: '{{count}} geolocated photo',
    count_other: '{{count}} geolocated photos',
    why: 'These unlock payment: without a photo taken on site, the home stays invisible in the catalogue.',
    take: 'Take a photo',
    take_more: 'Add a photo',
    no_position: 'Without a position the photo proves nothing. Allow location, then try again.',
    sending_one: '{{count}} photo being sent',
    sending_other: '{{count}} photos being sent, one at a time',
  },
  landlord_kyc: {
    title: 'Landlord ID document',
    subtitle:
      'Photograph their card and their face. They will allow it with a code they dictate to you.',
    shot_front_title: 'Card · front',
    shot_front_hint: 'The side with the photo',
    shot_back_title: 'Card · back',
    shot_back_hint: 'The side with the details',
    shot_selfie_title: 'Their face',
    shot_selfie_hint: 'Frame their face, not yours',
    declared_name: 'Name on the card',
    declared_name_hint: 'Exactly as written',
    consent_title: 'Their authorisation',
    consent_body:
      'A code goes to {{phone}}. They dictate it, you type it: they authorise, not you.',
    consent_body_no_phone:
      'A code goes to their number. They dictate it, you type it: they authorise, not you.',
    code_label: 'Code they dictate',
    send_code: 'Send the code',
    resend: 'Resend the code',
    confirm: 'Submit the file',
    blocked_shots: 'Take all three photos before asking for the code.',
    blocked_code: 'Ask for the code, then type what they dictate.',
  },
};
