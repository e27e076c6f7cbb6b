import { formFile } from '@/platform/files';
import { http } from '@/core/http';

/** Local addresses of the three photos of an identity check, taken in the app. */
export interface KycPhotos {
  idDocumentFrontUri: string;
  idDocumentBackUri: string;
  selfieUri: string;
}

export interface KycDocuments extends KycPhotos {
  declaredName?: string | null;
}

/**
 * The identity-check form: the three photos in order, then the given text parts, then
 * `declared_name` when it is a non-empty text.
 */
export function kycForm(
  photos: KycPhotos,
  texts: [string, string][],
  declaredName?: string | null,
): FormData {
  const form = new FormData();
  form.append(
    'id_document_front',
    formFile(photos.idDocumentFrontUri, 'id_document_front.jpg', 'image/jpeg'),
  );
  form.append(
    'id_document_back',
    formFile(photos.idDocumentBackUri, 'id_document_back.jpg', 'image/jpeg'),
  );
  form.append('selfie', formFile(photos.selfieUri, 'selfie.jpg', 'image/jpeg'));
  for (const [name, value] of texts) form.append(name, value);
  if (typeof declaredName === 'string' && declaredName !== '') {
    form.append('declared_name', declaredName);
  }
  return form;
}

/** The user's own identity check. Callers reload the signed-in user afterwards. */
export function submitKyc(documents: KycDocuments): Promise<unknown> {
  const form = kycForm(documents, [['biometric_consent', '1']], documents.declaredName);
  return http.post<unknown>('/me/kyc', form);
}
