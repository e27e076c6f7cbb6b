// The system's share sheet, for one file or one text.
//
// On the phone a file goes to expo-sharing and a text to React Native's `Share`. In the web build
// a text goes to the browser's Web Share where it has one (the call fails where it has none), and
// a file goes through expo-sharing's web side, the same Web Share, which cannot reach the web
// build's in-memory files: sharing a file fails there and the screen shows its failure line.
// Tests put an in-memory sheet in place with `setShareBackend`.
import * as Sharing from 'expo-sharing';
import { Share, type ShareAction } from 'react-native';

export type { ShareAction };

export interface ShareFileOptions {
  mimeType: string;
  /** Title of the sheet (Android). */
  dialogTitle: string;
  /** Uniform type identifier (iOS). */
  UTI: string;
}

export interface ShareBackend {
  /** Hands a file on the phone to the sheet; settles when the sheet is closed. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /** Opens the sheet with one text; settles with what the user did. */
  shareText(message: string): Promise<ShareAction>;
}

const systemBackend: ShareBackend = {
  shareFile: (uri, options) => Sharing.shareAsync(uri, options),
  shareText: (message) => Share.share({ message }),
};

let backend: ShareBackend = systemBackend;

/** Puts another sheet in place (tests), one or both of its halves; null brings the system's back. */
export function setShareBackend(next: Partial<ShareBackend> | null): void {
  backend = { ...systemBackend, ...next };
}

export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return backend.shareFile(uri, options);
}

export function shareText(message: string): Promise<ShareAction> {
  return backend.shareText(message);
}
