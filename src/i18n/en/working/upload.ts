import type { Texts } from '../../types';
import type { upload as french } from '../../fr/working/upload';

// Progress line of an upload.
export const upload: Texts<typeof french> = {
  preparing: 'Preparing the upload…',
  sent_of_total: '{{sent}} of {{total}} sent',
  sent_only: '{{sent}} sent',
  finalizing: 'Upload complete, saving…',
};
