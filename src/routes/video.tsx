/*
 * Feeds the video player screen from the query: `url` and `title` each pass through `textParam`
 * first.
 */
import { useLocalSearchParams } from 'expo-router';

import { VideoPlayerScreen } from '@/features/catalogue/VideoPlayerScreen';
import { textParam } from '@/features/shell/routeParams';

export default function VideoRoute() {
  const { url, title } = useLocalSearchParams();
  return <VideoPlayerScreen url={textParam(url)} title={textParam(title)} />;
}
