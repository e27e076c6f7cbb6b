// The listing's visibility score as the service computed it, and for each lever the landlord can
// pull (trust badge, sharp photos, proven position, complete description) how far it is pulled and
// what is still to do. Nothing is computed here but the texts and the bars.
import type { LucideIcon } from 'lucide-react-native';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Images from 'lucide-react-native/icons/images';
import MapPin from 'lucide-react-native/icons/map-pin';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Visibility, VisibilityLever } from '@/api/myListings';
import { Card } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';
import { codeKey, type TextGroup, type TranslationKey } from '@/i18n';

/** A message lookup of the current language. */
type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

const ICON = 16;
const BAR_HEIGHT = 4;
/** Lever keys and codes are plain key parts; anything else cannot name a message. */
const CODE_PATTERN = /^[A-Za-z0-9_]+$/;

const LEVER_ICONS: Readonly<Record<string, LucideIcon>> = {
  badge: ShieldCheck,
  photos: Images,
  position: MapPin,
  fiche: ClipboardList,
};

/**
 * A score as shown: a whole number as it is, else exactly one decimal after a point (7.5), a tie
 * rounding up (7.25 gives 7.3). The product is read back at twelve digits so that 1.15, stored
 * just under itself, still rounds as the tie it is written as.
 */
export function formatScore(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return String(value);
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** The part of the lever drawn as pulled, between 0 and 1; 0 without a positive maximum. */
export function leverFill(lever: Pick<VisibilityLever, 'points' | 'max'>): number {
  const { points, max } = lever;
  if (!(max > 0) || !Number.isFinite(points)) return 0;
  return Math.min(1, Math.max(0, points / max));
}

/** A lever is full once its points reach a positive maximum. */
export function isLeverFull(lever: Pick<VisibilityLever, 'points' | 'max'>): boolean {
  return lever.max > 0 && lever.points >= lever.max;
}

function scorePair(t: Translate, points: number, max: number): string {
  return t('visibility.points', { points: formatScore(points), max: formatScore(max) });
}

/** A message for a code, or the code itself when the catalogue has none. */
function lookup(t: Translate, prefix: `${TextGroup}.${string}`, code: string): string {
  if (!CODE_PATTERN.test(code)) return code;
  const text = t(codeKey(`${prefix}.${code}`), { defaultValue: '' });
  return typeof text === 'string' && text !== '' ? text : code;
}

/** The lever's detail line, or null for a lever this version does not know. */
export function leverDetail(lever: VisibilityLever, t: Translate): string | null {
  switch (lever.key) {
    case 'badge':
      if (lever.state === 'niveau_3') return t('visibility.badge_top');
      if (lever.state === 'niveau_2') return t('visibility.badge_payable');
      return t('visibility.badge_lower');
    case 'photos': {
      const detail = t('visibility.photos_detail', {
        counted: Math.min(lever.counted, lever.cap),
        cap: lever.cap,
      });
      const entries = Object.entries(lever.to_retake ?? {}).filter(
        (entry): entry is [string, number] =>
          typeof entry[1] === 'number' && Number.isFinite(entry[1]),
      );
      const sum = entries.reduce((total, [, count]) => total + count, 0);
      if (sum === 0) return detail;
      const reasons = entries
        .map(
          ([code, count]) =>
            `${lookup(t, 'photo_quality.short', code).toLocaleLowerCase()} ${count}`,
        )
        .join(', ');
      return `${detail} ${t('visibility.photos_retake', { count: sum, reasons })}`;
    }
    case 'position':
      return t(lever.verified ? 'visibility.position_done' : 'visibility.position_todo');
    case 'fiche': {
      const missing = lever.missing ?? [];
      if (missing.length === 0) return t('visibility.fiche_done');
      const fields = missing.map((code) => lookup(t, 'visibility.field', code)).join(', ');
      return t('visibility.fiche_missing', { fields });
    }
    default:
      return null;
  }
}

interface LeverRowProps {
  lever: VisibilityLever;
}

const LeverRow = memo(function LeverRow({ lever }: LeverRowProps) {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const { colors } = useTheme();
  const key = String(lever.key);
  const full = isLeverFull(lever);
  const ink = full ? colors.brand.deep : colors.textTertiary;
  const Icon = Object.prototype.hasOwnProperty.call(LEVER_ICONS, key) ? LEVER_ICONS[key] : null;
  const detail = leverDetail(lever, translate);
  const fill = leverFill(lever);

  return (
    <View testID={`visibility.lever.${key}`} style={styles.lever}>
      <View style={styles.leverHead}>
        {Icon ? <Icon size={ICON} strokeWidth={2} color={ink} /> : null}
        <Text variant="label" style={styles.fill}>
          {lookup(translate, 'visibility.lever', key)}
        </Text>
        <Text variant="label" color={full ? 'deep' : 'textTertiary'}>
          {scorePair(translate, lever.points, lever.max)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.bgTertiary }]}>
        <View
          testID={`visibility.bar.${key}`}
          style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: colors.brand.primary }]}
        />
      </View>
      {detail !== null ? (
        <Text variant="small" color="textSecondary">
          {detail}
        </Text>
      ) : null}
    </View>
  );
});

export interface VisibilityCardProps {
  visibility: Visibility;
}

/** The score, its subtitle, and one row per lever in the order the service sent them. */
export const VisibilityCard = memo(function VisibilityCard({ visibility }: VisibilityCardProps) {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const levers = visibility.levers ?? [];
  return (
    <Card style={styles.card}>
      <View>
        <View style={styles.header}>
          <Text variant="title" style={styles.fill}>
            {t('visibility.title')}
          </Text>
          <Text variant="title" color="deep" testID="visibility.score">
            {scorePair(translate, visibility.points, visibility.max)}
          </Text>
        </View>
        <Text variant="small" color="textSecondary">
          {t('visibility.subtitle')}
        </Text>
      </View>
      {levers.map((lever, index) => (
        // A key sent twice would clash; its place in the list keeps the two rows apart.
        <LeverRow key={`${String(lever.key)}:${index}`} lever={lever} />
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.base },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  fill: { flex: 1 },
  lever: { gap: space.sm },
  leverHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  track: { height: BAR_HEIGHT, borderRadius: radius.full, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, borderRadius: radius.full },
});
