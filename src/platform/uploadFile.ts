// The file part of an upload (a photo or video sent as multipart form data).
//
// On the phone the form names the file by its address (the files adapter's `formFile`). The web
// build's camera hands `data:` or `blob:` addresses instead, whose bytes are read into a browser
// file here; the web build's own files (the onboarding queue's photos) still go through the files
// adapter.
import { Platform } from 'react-native';

import { formFile } from './files';

export async function uploadFilePart(uri: string, name: string, type: string): Promise<Blob> {
  if (Platform.OS !== 'web' || uri.startsWith('file:')) return formFile(uri, name, type);
  const bytes = await (await fetch(uri)).blob();
  return new File([bytes], name, { type });
}
