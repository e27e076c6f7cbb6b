// The user's own identity check: a multipart form with both sides of an identity document and a
// selfie. The file is `pending` until the review, which decides after DEV_API_KYC_REVIEW_MS
// (DEV_API_KYC_OUTCOME: `verified` or `rejected`) and tells the user by a notification.
import type { KycFile } from '../accountArea';
import { readMultipart, type FormPart } from '../multipart';
import type { Store } from '../store';
import { ApiFailure, forbidden, invalid, Reply, type RouteContext, type Router } from '../router';

/**
 * These names are the expected form parts, the keys of the error object and, by position, the
 * order of `sizes` in the stored file. The three-number cast in submit and the body limit of the
 * route both assume exactly three entries.
 */
const PHOTO_PARTS = ['id_document_front', 'id_document_back', 'selfie'] as const;
/**
 * 8,388,608 bytes for each photo; a photo of exactly that size still passes.
 */
const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
const NAME_MAX = 80;

/** Applies the review of a file once its time has come (and only to the store it was sent to). */
function review(store: Store, file: KycFile): void {
  // Compared by identity: a later submission puts another object in the map, so the timer of the
  // older file finds a mismatch and leaves the user alone.
  if (store.account.kyc.get(file.user_id) !== file) return;
  const user = store.users.get(file.user_id);
  // The user may be gone, or the status may have moved on, while the timer was running.
  if (!user || user.kyc_status !== 'pending') return;
  user.kyc_status = file.outcome;
  const verified = file.outcome === 'verified';
  // Acceptance locks the name. A refusal leaves `name_editable` as it was, and submit lets the
  // user send a new file.
  if (verified) user.name_editable = false;
  store.addNotification({
    user_id: user.id,
    type: verified ? 'kyc_approved' : 'kyc_rejected',
    title: verified
      ? { fr: 'Identité vérifiée', en: 'Identity verified' }
      : { fr: 'Vérification refusée', en: 'Check refused' },
    body: verified
      ? { fr: 'Tes documents ont été acceptés.', en: 'Your documents were accepted.' }
      : {
          fr: 'Les photos ne sont pas lisibles. Reprends-les avec une bonne lumière.',
          en: 'The photos cannot be read. Take them again in good light.',
        },
    payload: {},
  });
}

/**
 * Gives the size in bytes, or 0 after noting an error under the part's name. That 0 never reaches
 * a stored file, because submit throws as soon as one error is noted.
 */
function photo(
  ctx: RouteContext,
  parts: FormPart[],
  name: string,
  errors: Record<string, string[]>,
) {
  const part = parts.find((p) => p.name === name);
  // A part without a filename is a plain text field, so it counts as a missing photo.
  if (!part || part.filename === null) {
    errors[name] = [ctx.t('Photo manquante.', 'Photo missing.')];
    return 0;
  }
  if (part.data.length === 0) {
    errors[name] = [ctx.t('Photo vide.', 'Empty photo.')];
    return 0;
  }
  if (!/^image\/(jpeg|png|webp)$/i.test(part.type ?? '')) {
    errors[name] = [ctx.t('Une photo JPEG est attendue.', 'A JPEG photo is expected.')];
    return 0;
  }
  if (part.data.length > PHOTO_MAX_BYTES) {
    errors[name] = [ctx.t('Photo trop lourde (8 Mo au plus).', 'Photo too large (8 MB at most).')];
    return 0;
  }
  return part.data.length;
}

function submit(ctx: RouteContext) {
  const { user } = ctx.auth();
  if (user.role !== 'bailleur' && user.role !== 'agent') {
    throw forbidden(
      ctx,
      'La vérification d’identité concerne les bailleurs et les agents.',
      'The identity check is for landlords and agents.',
    );
  }
  // Checked before the form is parsed. A user whose last check was rejected gets through.
  if (user.kyc_status === 'pending' || user.kyc_status === 'verified') {
    throw new ApiFailure(
      409,
      'KYC_STATE_CONFLICT',
      user.kyc_status === 'pending'
        ? ctx.t('Une vérification est déjà en cours.', 'A check is already under way.')
        : ctx.t('Ton identité est déjà vérifiée.', 'Your identity is already verified.'),
    );
  }
  const parts = readMultipart(ctx);
  const errors: Record<string, string[]> = {};
  // All three photos are examined even after one fails, so a single answer can report each
  // problem.
  const sizes = PHOTO_PARTS.map((name) => photo(ctx, parts, name, errors)) as [
    number,
    number,
    number,
  ];
  const consent = parts.find((p) => p.name === 'biometric_consent' && p.filename === null);
  if (consent?.data.toString('utf8') !== '1') {
    errors.biometric_consent = [ctx.t('Ton accord est nécessaire.', 'Your agreement is needed.')];
  }
  const namePart = parts.find((p) => p.name === 'declared_name' && p.filename === null);
  // Null means that no name was sent, which is allowed; a name that is blank after trimming is an
  // error.
  const declared = namePart ? namePart.data.toString('utf8').trim() : null;
  if (declared !== null && (declared === '' || declared.length > NAME_MAX)) {
    errors.declared_name = [
      ctx.t(`Entre 1 et ${NAME_MAX} caractères.`, `Between 1 and ${NAME_MAX} characters.`),
    ];
  }
  if (Object.keys(errors).length > 0) throw invalid(ctx, errors);

  const store = ctx.store;
  const file: KycFile = {
    user_id: user.id,
    submitted_at: new Date(store.now()).toISOString(),
    declared_name: declared,
    sizes,
    outcome: ctx.settings.kycOutcome,
    review_at: store.now() + ctx.settings.kycReviewMs,
  };
  // The file must be in the map and the status must be `pending` before review runs, since review
  // gives up when either is not so.
  store.account.kyc.set(user.id, file);
  user.kyc_status = 'pending';
  // With a delay of 0 the review runs within the request, so the reply already carries the
  // outcome. Otherwise the timer is unref'd and does not keep the process alive.
  if (ctx.settings.kycReviewMs === 0) review(store, file);
  else setTimeout(() => review(store, file), ctx.settings.kycReviewMs).unref();
  return new Reply(201, { kyc_status: user.kyc_status });
}

export function registerKycRoutes(router: Router): void {
  // Room for three photos of the largest size, plus 64 KiB for the text fields and the multipart
  // framing: 25,231,360 bytes in all.
  router.post('/me/kyc', submit, { maxBodyBytes: 3 * PHOTO_MAX_BYTES + 64 * 1024 });
}
