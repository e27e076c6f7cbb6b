// The landlord's grid of a listing's photos, live and retired. Photos are never deleted: a tap
// opens a sheet offering the changes the service allows (cover, retire, restore), each handed to
// the caller by the capture's id. The grid sends nothing and changes nothing locally; it is drawn
// again from the list the service gives back.
import type { LucideIcon } from 'lucide-react-native';
import Camera from 'lucide-react-native/icons/camera';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Lock from 'lucide-react-native/icons/lock';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Star from 'lucide-react-native/icons/star';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ListingCapture } from '@/api/myListings';
import { Button } from '@/components';
import { maxContentWidth, radius, space, Text, useTheme } from '@/theme';

import {
  firstPhotoIssue,
  isPhotoQualityIssue,
} from '@/features/shared/listingForm/PhotoQualityNote';

/** The most live photos when the configuration says nothing. */
export const DEFAULT_PHOTOS_MAX = 15;
const PER_ROW = 3;
const FADE_MS = 150;
const WHITE = '#FFFFFF';

/**
 * Side of one square tile: three to a row in the content column, less the screen's side padding,
 * the card's padding and the two gaps. 88 on a 360-wide window, 141 from 520 up.
 */
export function photoTileSide(windowWidth: number): number {
  const column = Math.min(windowWidth, maxContentWidth);
  return Math.max(
    0,
    Math.floor((column - 2 * space.lg - 2 * space.base - (PER_ROW - 1) * space.sm) / PER_ROW),
  );
}

/** Only a date retires a photo: null, an absent member or an empty text leave it live. */
export function isRetired(capture: Pick<ListingCapture, 'retired_at'>): boolean {
  return typeof capture.retired_at === 'string' && capture.retired_at !== '';
}

/** Live photos only: retired ones are drawn but never counted. */
export function visibleCount(captures: readonly ListingCapture[]): number {
  return captures.reduce((count, capture) => (isRetired(capture) ? count : count + 1), 0);
}

/** The issue a live photo is marked with: its first one; a retired photo shows none. */
function liveIssue(capture: ListingCapture): string | null {
  return isRetired(capture) ? null : firstPhotoIssue(capture.quality_issues);
}

export interface SheetActionProps {
  icon: LucideIcon;
  label: string;
  hint: string;
  disabled?: boolean;
  onPress: () => void;
}

/** One action line of a bottom sheet: an icon beside a label and its hint. */
export const SheetAction = memo(function SheetAction({
  icon: Icon,
  label,
  hint,
  disabled = false,
  onPress,
}: SheetActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.action,
        pressed && !disabled ? { backgroundColor: colors.surfaceHover } : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Icon size={20} strokeWidth={2} color={colors.brand.deep} style={styles.actionIcon} />
      <View style={styles.actionTexts}>
        <Text variant="label">{label}</Text>
        <Text variant="small" color="textSecondary">
          {hint}
        </Text>
      </View>
    </Pressable>
  );
});

interface PhotoTileProps {
  capture: ListingCapture;
  side: number;
  busy: boolean;
  enabled: boolean;
  onSelect: (id: string) => void;
}

const PhotoTile = memo(function PhotoTile({
  capture,
  side,
  busy,
  enabled,
  onSelect,
}: PhotoTileProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const retired = isRetired(capture);
  const issue = liveIssue(capture);
  const issueText =
    issue !== null && isPhotoQualityIssue(issue) ? t(`photo_quality.short.${issue}`) : null;
  const coverText = capture.is_cover && !retired ? t('my_listings.photo_cover_badge') : null;
  // The name starts with the tile's own words, in the order they are drawn.
  const label = [
    issueText,
    coverText,
    t(retired ? 'my_listings.photo_a11y_retired' : 'my_listings.photo_a11y'),
  ]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <Pressable
      testID={`photo-tile.${capture.id}`}
      onPress={() => onSelect(capture.id)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={({ pressed }) => [
        styles.tile,
        {
          width: side,
          height: side,
          borderWidth: capture.is_cover ? 2 : 1,
          borderColor: capture.is_cover ? colors.brand.primary : colors.border,
          opacity: busy ? 0.4 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {/* The tile carries the name; the photo itself is not read twice. */}
      <Image
        source={{ uri: capture.url }}
        contentFit="cover"
        transition={FADE_MS}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      {retired ? (
        <View
          testID="photo-tile.retired"
          style={[styles.retiredLayer, { backgroundColor: colors.overlay }]}
        >
          <EyeOff size={18} strokeWidth={2} color={WHITE} />
        </View>
      ) : null}
      {issue !== null ? (
        <View style={[styles.pill, styles.pillBottom, { backgroundColor: colors.warningBg }]}>
          <TriangleAlert size={10} strokeWidth={2.2} color={colors.semantic.warning} />
          {/* A code this version has no label for keeps the warning mark alone. */}
          {issueText !== null ? (
            <Text variant="caption" numberOfLines={2} style={styles.pillText}>
              {issueText}
            </Text>
          ) : null}
        </View>
      ) : null}
      {capture.is_cover && !retired ? (
        <View style={[styles.pill, styles.pillTop, { backgroundColor: colors.brand.primary }]}>
          <Star
            size={10}
            strokeWidth={2.2}
            color={colors.textOnPrimary}
            fill={colors.textOnPrimary}
          />
          <Text
            variant="caption"
            numberOfLines={2}
            style={[styles.pillText, { color: colors.textOnPrimary }]}
          >
            {coverText}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

export interface ListingPhotoManagerProps {
  /** Every capture, live and retired, drawn in the order given. */
  captures: readonly ListingCapture[];
  /** False while the listing's content is frozen. */
  editable: boolean;
  /** Shown in place of the add button when not editable; a generic line when null. */
  lockedReason: string | null;
  /** The most live photos a listing may have. */
  photosMax?: number;
  /** The capture whose change is being sent. */
  busyId: string | null;
  onSetCover: (captureId: string) => void;
  onRetire: (captureId: string) => void;
  onRestore: (captureId: string) => void;
  onAdd: () => void;
}

export const ListingPhotoManager = memo(function ListingPhotoManager({
  captures,
  editable,
  lockedReason,
  photosMax = DEFAULT_PHOTOS_MAX,
  busyId,
  onSetCover,
  onRetire,
  onRestore,
  onAdd,
}: ListingPhotoManagerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [selectedId, setSelectedId] = useState<string | null>(null);

  const side = photoTileSide(width);
  const visible = visibleCount(captures);
  const full = visible >= photosMax;
  const lastVisible = visible <= 1;
  // A capture gone from the list after a refresh closes the sheet.
  const selected =
    selectedId === null ? null : (captures.find((capture) => capture.id === selectedId) ?? null);
  const selectedRetired = selected !== null && isRetired(selected);
  const selectedIssue = selected !== null ? liveIssue(selected) : null;

  const close = useCallback(() => setSelectedId(null), []);
  const choose = (action: (captureId: string) => void) => () => {
    if (selected === null) return;
    action(selected.id);
    setSelectedId(null);
  };

  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text variant="label">{t('my_listings.photos_title')}</Text>
        <Text
          variant="caption"
          testID="photo-manager.count"
          style={{ color: full ? colors.semantic.warning : colors.textTertiary }}
        >
          {t('my_listings.photos_count', { count: visible, max: photosMax })}
        </Text>
      </View>

      <View style={styles.grid}>
        {captures.map((capture) => (
          <PhotoTile
            key={capture.id}
            capture={capture}
            side={side}
            busy={capture.id === busyId}
            enabled={editable && capture.id !== busyId}
            onSelect={setSelectedId}
          />
        ))}
      </View>

      {editable ? (
        <Button
          variant="secondary"
          icon={<Camera size={18} strokeWidth={2} color={colors.brand.deep} />}
          label={t(full ? 'my_listings.photos_full_cta' : 'my_listings.photos_add_cta')}
          disabled={full}
          onPress={onAdd}
        />
      ) : (
        <View style={styles.lockRow}>
          <Lock size={16} strokeWidth={2} color={colors.textSecondary} style={styles.lockIcon} />
          <Text variant="small" color="textSecondary" style={styles.fill}>
            {lockedReason ?? t('my_listings.content_locked_generic')}
          </Text>
        </View>
      )}

      <Modal
        visible={selected !== null}
        transparent
        animationType="slide"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <View style={styles.window}>
          {/* The backdrop lies beside the panel, so a tap inside the panel never reaches it. */}
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
          />
          {selected !== null ? (
            <View
              testID="photo-manager.sheet"
              style={[
                styles.panel,
                { backgroundColor: colors.bg, paddingBottom: insets.bottom + space.lg },
              ]}
            >
              <View style={[styles.grabBar, { backgroundColor: colors.border }]} />
              {selectedIssue !== null && isPhotoQualityIssue(selectedIssue) ? (
                <View style={styles.issue}>
                  <Text variant="label">{t(`photo_quality.issue.${selectedIssue}.title`)}</Text>
                  <Text variant="small" color="textSecondary">
                    {`${t(`photo_quality.issue.${selectedIssue}.remedy`)} ${t('photo_quality.kept')}`}
                  </Text>
                </View>
              ) : selectedIssue !== null ? (
                // A code this version has no texts for: what holds for every refused photo.
                <View style={styles.issue}>
                  <Text variant="small" color="textSecondary">
                    {t('photo_quality.kept')}
                  </Text>
                </View>
              ) : null}
              {selectedRetired ? (
                <SheetAction
                  icon={RotateCcw}
                  label={t('my_listings.photo_restore')}
                  hint={t('my_listings.photo_restore_hint')}
                  disabled={full}
                  onPress={choose(onRestore)}
                />
              ) : (
                <>
                  {!selected.is_cover ? (
                    <SheetAction
                      icon={Star}
                      label={t('my_listings.photo_make_cover')}
                      hint={t('my_listings.photo_make_cover_hint')}
                      onPress={choose(onSetCover)}
                    />
                  ) : null}
                  <SheetAction
                    icon={EyeOff}
                    label={t('my_listings.photo_retire')}
                    hint={t(
                      lastVisible
                        ? 'my_listings.photo_retire_last_hint'
                        : 'my_listings.photo_retire_hint',
                    )}
                    disabled={lastVisible}
                    onPress={choose(onRetire)}
                  />
                </>
              )}
              <Button variant="ghost" label={t('common.close')} onPress={close} />
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.md },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: { borderRadius: radius.md, overflow: 'hidden' },
  retiredLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    left: space.xs,
    // Room for the badge's word on the narrow tiles of a small phone.
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  pillTop: { top: space.xs },
  pillBottom: { bottom: space.xs },
  pillText: { fontSize: 10, lineHeight: 14, flexShrink: 1 },
  lockRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  lockIcon: { marginTop: 1 },
  fill: { flex: 1 },
  disabled: { opacity: 0.45 },
  action: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  actionIcon: { marginTop: 1 },
  actionTexts: { flex: 1, gap: 2 },
  window: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
  },
  grabBar: {
    width: 36,
    height: 4,
    borderRadius: radius.full,
    alignSelf: 'center',
    marginBottom: space.sm,
  },
  issue: { gap: space.xs, marginBottom: space.xs },
});
