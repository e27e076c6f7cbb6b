// One video full screen on black, with the platform's own playback controls, a close button and
// an optional title. The player is made when the screen is and released with it; the screen
// keeps no state and calls no service.
import { Redirect, Stack, useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import X from 'lucide-react-native/icons/x';
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { isWebUrl } from '@/api/config';
import { guardMediaPlayback } from '@/platform/videoPlayback';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { space, Text, useTheme } from '@/theme';

// A video that cannot play shows the player's own error state, never a page error.
guardMediaPlayback();

const BLACK = '#000000';
const CLOSE_SIZE = 40;
const CLOSE_SLOP = 12;
// The same word in both languages.
const CLOSE_LABEL = 'Fermer';
/** Where a missing or unplayable address sends the user. */
export const VIDEO_FALLBACK_ROUTE = '/(tabs)/listings';

const STACK_OPTIONS = { animation: 'fade', contentStyle: { backgroundColor: BLACK } } as const;

export interface VideoPlayerScreenProps {
  /** The video to play; only an http(s) address is played, anything else leaves the screen. */
  url?: string;
  /** Its caption, shown beside the close button when non-empty. */
  title?: string;
}

export function VideoPlayerScreen({ url, title }: VideoPlayerScreenProps): ReactElement {
  if (!isWebUrl(url)) return <Redirect href={VIDEO_FALLBACK_ROUTE} />;
  return <Player url={url} title={title} />;
}

function closePressed({ pressed }: PressableStateCallbackType) {
  return [styles.close, pressed ? styles.closePressed : null];
}

function Player({ url, title }: { url: string; title?: string }): ReactElement {
  const themeName = useTheme().name;
  // Started as soon as it exists; neither looped nor muted.
  const player = useVideoPlayer(url, (made) => made.play());

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      return () => setStatusBarStyle(themeName === 'dark' ? 'light' : 'dark');
    }, [themeName]),
  );

  // Opened from outside the app there is nothing to go back to: the catalogue takes its place.
  const close = useGoBack(VIDEO_FALLBACK_ROUTE);

  return (
    <View style={styles.root} testID="screen.VideoPlayerScreen">
      <Stack.Screen options={STACK_OPTIONS} />
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls
        testID="video-view"
      />
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          onPress={close}
          hitSlop={CLOSE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          style={closePressed}
        >
          <X size={22} strokeWidth={2} color="#FFFFFF" />
        </Pressable>
        {title ? (
          // White in both themes: the theme's on-primary ink is dark in the dark theme.
          <Text variant="label" color="onImage" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
  bar: {
    position: 'absolute',
    top: space['2xl'],
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.base,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { opacity: 0.8 },
  title: { flex: 1 },
});
