// Picking one picture from the phone's photo library.
//
// On the phone this goes to expo-image-picker (the system's photo picker, after the media-library
// permission). The web build uses the same module, whose web side answers the permission as
// granted and opens the browser's file chooser, handing the picture back as a `blob:` or `data:`
// address. Tests install an in-memory picker with `setPhotoPicker(createFakePhotoPicker())`.
import * as ImagePicker from 'expo-image-picker';

export interface PhotoPicker {
  /** Asks for the media-library permission (the system asks the user when needed). */
  requestLibraryPermission(): Promise<boolean>;
  /** Opens the library for one image; its local address, or null when the user cancels. */
  pickImage(options: { quality: number }): Promise<string | null>;
}

const expoPhotoPicker: PhotoPicker = {
  async requestLibraryPermission() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer?.granted === true;
  },
  async pickImage({ quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality,
    });
    if (result.canceled) return null;
    const uri = result.assets?.[0]?.uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  },
};

let picker: PhotoPicker = expoPhotoPicker;

export function setPhotoPicker(next: PhotoPicker): void {
  picker = next;
}

export function requestPhotoLibraryPermission(): Promise<boolean> {
  return picker.requestLibraryPermission();
}

export function pickLibraryPhoto(quality: number): Promise<string | null> {
  return picker.pickImage({ quality });
}

export interface FakePhotoPicker extends PhotoPicker {
  /** What the permission request answers. */
  granted: boolean;
  /** The addresses the following picks give, in order; null stands for a cancelled pick. */
  picks: (string | null)[];
  permissionRequests: number;
  /** The options of every opening of the library. */
  openings: { quality: number }[];
}

/** In-memory photo library for tests; a pick with nothing queued counts as cancelled. */
export function createFakePhotoPicker(
  granted = true,
  picks: (string | null)[] = [],
): FakePhotoPicker {
  const fake: FakePhotoPicker = {
    granted,
    picks: [...picks],
    permissionRequests: 0,
    openings: [],
    async requestLibraryPermission() {
      fake.permissionRequests += 1;
      return fake.granted;
    },
    async pickImage(options) {
      fake.openings.push(options);
      return fake.picks.length > 0 ? (fake.picks.shift() ?? null) : null;
    },
  };
  return fake;
}

/** Restores the platform's picker (for tests that installed a fake). */
export function resetPhotoPicker(): void {
  picker = expoPhotoPicker;
}
