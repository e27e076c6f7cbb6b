import type { Catalogue } from '../../types';

// Verdict on a photo just taken and the retake advice.
export const photoQuality = {
  issue: {
    floue: {
      title: 'Photo floue',
      remedy: 'Tiens le téléphone immobile une seconde après l’appui, puis reprends-la.',
    },
    sombre: {
      title: 'Photo trop sombre',
      remedy: 'Allume la lumière ou ouvre les fenêtres, puis reprends-la.',
    },
    surexposee: {
      title: 'Photo trop claire',
      remedy: 'Ne vise pas une fenêtre ou le soleil en face, puis reprends-la.',
    },
    uniforme: {
      title: 'On ne voit rien',
      remedy: 'Vérifie que rien ne cache l’objectif et cadre la pièce entière.',
    },
    repetee: {
      title: 'Même vue qu’une autre photo',
      remedy: 'Photographie une autre pièce ou un autre angle : une vue ne compte qu’une fois.',
    },
  },
  short: {
    floue: 'Floue',
    sombre: 'Sombre',
    surexposee: 'Trop claire',
    uniforme: 'Vide',
    repetee: 'Répétée',
  },
  kept: 'Elle est gardée comme preuve, mais elle ne fait pas monter l’annonce.',
  counts: 'Photo nette : elle fait monter l’annonce. {{counted}} sur {{cap}} photos comptent.',
  retake: 'Reprendre une photo',
} satisfies Catalogue;
