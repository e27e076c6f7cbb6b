import type { Texts } from '../../types';
import type { photoQuality as french } from '../../fr/working/photoQuality';

// Verdict on a photo just taken and the retake advice.
export const photoQuality: Texts<typeof french> = {
  issue: {
    floue: {
      title: 'Blurry photo',
      remedy: 'Hold the phone still for a second after tapping, then take it again.',
    },
    sombre: {
      title: 'Photo too dark',
      remedy: 'Turn the light on or open the windows, then take it again.',
    },
    surexposee: {
      title: 'Photo too bright',
      remedy: 'Don’t aim at a window or straight into the sun, then take it again.',
    },
    uniforme: {
      title: 'Nothing shows',
      remedy: 'Check that nothing covers the lens and frame the whole room.',
    },
    repetee: {
      title: 'Same view as another photo',
      remedy: 'Shoot another room or another angle: a view only counts once.',
    },
  },
  short: {
    floue: 'Blurry',
    sombre: 'Dark',
    surexposee: 'Too bright',
    uniforme: 'Empty',
    repetee: 'Repeated',
  },
  kept: 'It is kept as proof, but it does not lift the listing.',
  counts: 'Sharp photo: it lifts the listing. {{counted}} of {{cap}} photos count.',
  retake: 'Take another photo',
};
