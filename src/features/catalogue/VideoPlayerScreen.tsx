import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface VideoPlayerScreenProps {
  /** The video to play; without it the screen sends the user to the catalogue. */
  url?: string;
  /** Its caption. */
  title?: string;
}

export function VideoPlayerScreen({ url, title }: VideoPlayerScreenProps): ReactElement {
  if (!url) return <Redirect href="/listings" />;
  return (
    <PlaceholderScreen
      name="VideoPlayerScreen"
      titleKey="listings.video_tour_title"
      params={{ url, title }}
    />
  );
}
