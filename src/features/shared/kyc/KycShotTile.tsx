// One picture slot of an identity check (the document's two sides and a selfie), shared by the
// user's own check and the one an agent takes for a landlord, and the clean-up of the pictures the
// camera leaves in the app's cache folder.
import Camera from 'lucide-react-native/icons/camera';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { files } from '@/platform/files';
import { radius, space, Text, useTheme } from '@/theme';

type LucideIcon = typeof Camera;

export type KycSlot = 'front' | 'back' | 'selfie';

/**
 * Deletes a picture the camera left in the app's cache folder. Anything outside that folder
 * (the web build's `data:` pictures, say) is not a file of ours and is left alone. A deletion
 * that fails is not reported: the system empties the cache folder by itself.
 */
export function discardPicture(uri: string | null | undefined): void {
  if (!uri) return;
  try {
    const cache = files.uri('cache').replace(/\/+$/, '');
    if (!uri.startsWith(`${cache}/`)) return;
    files.remove(uri);
  } catch {
    // Left for the system's own clean-up of the cache folder.
  }
}

export interface ShotTileProps {
  slot: KycSlot;
  label: string;
  hint: string;
  icon: LucideIcon;
  uri: string | null;
  /** Locked while the file is being sent: the pictures under way may not change. */
  disabled?: boolean;
  onPress: (slot: KycSlot) => void;
}

/** One picture slot: its picture or icon, its label and state, and a camera to (re)take it. */
export const ShotTile = memo(function ShotTile({
  slot,
  label,
  hint,
  icon: Icon,
  uri,
  disabled = false,
  onPress,
}: ShotTileProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { colors } = theme;
  const press = useCallback(() => onPress(slot), [onPress, slot]);
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={`kyc-tile-${slot}`}
      style={({ pressed }) => [
        styles.tile,
        theme.shadow.sm,
        { backgroundColor: colors.surface, borderColor: colors.border },
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: colors.bgTertiary }]}>
        {uri ? (
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={styles.thumbImage}
            testID={`kyc-thumb-${slot}`}
          />
        ) : (
          <Icon size={24} strokeWidth={2} color={colors.brand.deep} />
        )}
      </View>
      <View style={styles.grow}>
        <Text variant="label">{label}</Text>
        {uri ? (
          <Text variant="small" color="deep">
            {t('kyc.captured')}
          </Text>
        ) : (
          <Text variant="small" color="textSecondary">
            {hint}
          </Text>
        )}
      </View>
      <Camera size={20} strokeWidth={2} color={colors.textTertiary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.85 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: '100%', height: '100%' },
});
