import type { Catalogue } from '../../types';

// Progress line of an upload.
export const upload: Catalogue = {
  preparing: 'Preparing the upload…',
  sent_of_total: '{{sent}} of {{total}} sent',
  sent_only: '{{sent}} sent',
  finalizing: 'Upload complete, saving…',
};
