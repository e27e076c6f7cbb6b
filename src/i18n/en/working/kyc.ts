import type { Texts } from '../../types';
import type { kyc as french } from '../../fr/working/kyc';

// Own identity check: document shots, declared name, consent and states.
export const kyc: Texts<typeof french> = {
  title: 'Verify my identity',
  subtitle: 'Your ID (front and back) and a selfie. Checked by our team, usually within 24 h.',
  front_label: 'ID document (front)',
  front_hint: 'Photograph the front of your card, clearly readable.',
  back_label: 'ID document (back)',
  back_hint: 'Turn the card over and photograph the back.',
  selfie_label: 'Selfie',
  selfie_hint: 'Take a photo of yourself, face clearly visible.',
  captured: 'Photo taken ✓',
  declared_name: 'Name as shown on the document',
  submit: 'Send for review',
  privacy_note: 'Your documents stay confidential, in encrypted private storage.',
  consent_label:
    'I allow TaVu to process my ID document and selfie to verify my identity. I can withdraw this agreement at any time.',
  err_missing: 'Take all three photos before sending.',
  shot_front_title: 'ID (front)',
  shot_front_hint: 'Frame the front well, avoid glare.',
  shot_back_title: 'ID (back)',
  shot_back_hint: 'Frame the back well, avoid glare.',
  shot_selfie_title: 'Selfie',
  shot_selfie_hint: 'Look at the lens, good light.',
  permission_camera: 'Tavu needs the camera to capture your ID and selfie.',
  grant: 'Allow camera',
  capture: 'Take photo',
  verified_title: 'Identity verified',
  verified_desc: 'You can publish verified listings.',
  pending_title: 'Check in progress',
  pending_desc:
    'Our team is reviewing your documents. You will be notified as soon as it is approved.',
  submitted_title: 'Documents sent',
  rejected_desc: 'Your last check did not go through. Try again with sharp photos.',
  revoked_desc:
    'Your verified identity was withdrawn by the Tavu team. Your listings are no longer visible until a new request is accepted. The reason is in your notifications.',
  back_account: 'Back to my account',
};
