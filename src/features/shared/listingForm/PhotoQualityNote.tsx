// The short note under the camera button after a photo was sent: what the service found wrong with
// it and how to take a better one, or, for a good photo, how many of the listing's photos count.
// It calls nothing; the screen that took the photo hands over the service's verdict.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

/** The service's verdict codes on one photo, in the catalogue's order. */
export const PHOTO_QUALITY_ISSUES = [
  'floue',
  'sombre',
  'surexposee',
  'uniforme',
  'repetee',
] as const;

export type PhotoQualityIssue = (typeof PHOTO_QUALITY_ISSUES)[number];

const ICON = 16;

/** Whether the text is one of the five verdict codes that the catalogue has texts for. */
export function isPhotoQualityIssue(code: unknown): code is PhotoQualityIssue {
  return typeof code === 'string' && (PHOTO_QUALITY_ISSUES as readonly string[]).includes(code);
}

/** The code that a note or a badge shows: the first of the list, in the service's order. */
export function firstPhotoIssue(issues: readonly string[] | null | undefined): string | null {
  const first = issues?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/** A whole number that the note can show, or null for a missing or unreadable one. */
function countOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface PhotoQualityNoteProps {
  /** The verdict codes in the service's order; callers pass `[]` when none came. Codes are kept
   * as texts so that a code this version does not know still marks the photo as not counting. */
  issues: readonly string[];
  /** How many of the listing's photos count towards its standing. */
  counted?: number | null;
  /** The most photos that can count. */
  cap?: number | null;
  /** Opens the camera for another photo; without it the note has no button. */
  onRetake?: () => void;
}

/**
 * A warning card for a photo with an issue (its first code only), or one line with the count for
 * a good photo; nothing when the answer brought neither an issue nor both counts.
 */
export const PhotoQualityNote = memo(function PhotoQualityNote({
  issues,
  counted,
  cap,
  onRetake,
}: PhotoQualityNoteProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const code = firstPhotoIssue(issues);

  if (code !== null) {
    // A code outside the five has no title or remedy of its own: the card keeps to what holds
    // for every refused photo.
    const known = isPhotoQualityIssue(code);
    return (
      <Card
        flat
        style={[styles.card, { backgroundColor: colors.warningBg, borderColor: 'transparent' }]}
      >
        <View testID="photo-quality.issue" style={styles.texts}>
          <View style={styles.titleRow}>
            <TriangleAlert size={ICON} strokeWidth={2} color={colors.semantic.warning} />
            <Text variant="label" style={styles.fill}>
              {known ? t(`photo_quality.issue.${code}.title`) : t('photo_quality.kept')}
            </Text>
          </View>
          {known ? (
            <Text variant="small" color="textSecondary">
              {`${t(`photo_quality.issue.${code}.remedy`)} ${t('photo_quality.kept')}`}
            </Text>
          ) : null}
        </View>
        {onRetake ? (
          <Button label={t('photo_quality.retake')} variant="secondary" onPress={onRetake} />
        ) : null}
      </Card>
    );
  }

  const countedValue = countOrNull(counted);
  const capValue = countOrNull(cap);
  if (countedValue === null || capValue === null) return null;
  return (
    <View testID="photo-quality.counts" style={styles.countsRow}>
      <CircleCheck size={ICON} strokeWidth={2} color={colors.semantic.success} />
      <Text variant="small" color="textSecondary" style={styles.fill}>
        {t('photo_quality.counts', { counted: Math.min(countedValue, capValue), cap: capValue })}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md, borderWidth: 0 },
  texts: { gap: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  countsRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  fill: { flex: 1 },
});
