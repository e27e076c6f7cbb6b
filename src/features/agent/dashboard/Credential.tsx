// Who the agent is and where the certification stands: the heading with its pill, the three
// steps to certification, and the block of a revoked certification.
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import ShieldOff from 'lucide-react-native/icons/shield-off';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AgentProfile } from '@/api/agent';
import { Button, TavuSeal } from '@/components';
import { formatDate } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { certificationPhase, certificationSteps, certLook, type PathState } from './dashboardRules';

/**
 * Turns an agent's raw status fields into what the dashboard says about their standing. The rules
 * that reduce a status to a look, a phase or a list of steps come from dashboardRules; the code
 * here maps their answers to colours, icons and translation keys. Credential draws the seal for a
 * certified agent and hands other statuses to CertPill, while CertificationPath lays its steps out
 * through PathStep. No state is kept and no navigation happens here: the buttons pass control back
 * through the callbacks they were given.
 */
const SEAL = 18;

/**
 * One look, taken from certLook, drives the colours, the icon, the test id and the translation
 * key, so they cannot disagree. A new look needs its own agent.cert text as well as a branch
 * below.
 */
export const CertPill = memo(function CertPill({ status }: { status: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const look = certLook(status);
  // The last branch is the catch-all: a look that is neither certified nor revoked gets the
  // warning colours and the clock, so an unfamiliar state does not pass for a granted one.
  const { bg, ink, Icon } =
    look === 'certified'
      ? { bg: colors.bgTertiary, ink: colors.brand.deep, Icon: BadgeCheck }
      : look === 'revoked'
        ? { bg: colors.errorBg, ink: colors.semantic.error, Icon: ShieldOff }
        : { bg: colors.warningBg, ink: colors.semantic.warning, Icon: Clock };
  return (
    <View style={[styles.pill, { backgroundColor: bg }]} testID={`cert.${look}`}>
      <Icon size={13} color={ink} />
      <Text variant="caption" style={{ color: ink }}>
        {t(`agent.cert.${look}`)}
      </Text>
    </View>
  );
});

export const Credential = memo(function Credential({
  agent,
  name,
}: {
  agent: AgentProfile;
  /**
   * Null, undefined and an empty string fall back to the translated title, since the heading tests
   * for truthiness.
   */
  name?: string | null;
}) {
  const { t } = useTranslation();
  // Compared with the exact accented string rather than through certLook. A status spelled in
  // another way takes the pill branch, without seal or date.
  const certified = agent.certification_status === 'certifié';
  // An empty string stands for "no date". A certified agent without certified_at keeps the seal
  // and the zone, and the date line is left out.
  const since = certified && agent.certified_at ? formatDate(agent.certified_at) : '';
  return (
    <View style={styles.credential}>
      <Text variant="h1" numberOfLines={1} testID="agent.heading">
        {name ? name : t('agent.title')}
      </Text>
      {certified ? (
        <View>
          <View style={styles.row}>
            <TavuSeal size={SEAL} />
            <Text variant="label" color="deep">
              {t('agent.credential.certified', { zone: agent.zone })}
            </Text>
          </View>
          {since ? (
            <Text variant="caption" color="textTertiary" style={styles.since}>
              {t('agent.credential.since', { date: since })}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={[styles.row, styles.wrap]}>
          <CertPill status={agent.certification_status} />
          <Text variant="small" color="textSecondary">
            {agent.zone}
          </Text>
        </View>
      )}
    </View>
  );
});

export interface PathStepProps {
  label: string;
  state: PathState;
  detail?: string;
  last?: boolean;
}

export const PathStep = memo(function PathStep({ label, state, detail, last }: PathStepProps) {
  const { colors } = useTheme();
  const ring = state === 'todo' ? colors.border : colors.brand.primary;
  const fill = state === 'done' ? colors.brand.primary : colors.surface;
  // The space between steps is padding inside the text column. The row stretches the marker column
  // to the same height, so the flexible line runs through that padding down to the next marker; a
  // margin between the rows would break the path.
  return (
    <View style={styles.step} testID={`path.${state}`}>
      <View style={styles.markerColumn}>
        <View style={[styles.marker, { borderColor: ring, backgroundColor: fill }]}>
          {state === 'done' ? <Check size={12} color={colors.textOnPrimary} /> : null}
          {state === 'current' ? (
            <View style={[styles.dot, { backgroundColor: colors.brand.primary }]} />
          ) : null}
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: colors.border }]} />}
      </View>
      <View style={[styles.stepText, last ? null : styles.stepGap]}>
        <Text variant="label" color={state === 'todo' ? 'textTertiary' : 'text'}>
          {label}
        </Text>
        {detail ? (
          <Text variant="small" color="textSecondary">
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Phase and steps are both derived from kyc_status, so the highlighted step and its description
 * belong together. The description goes to the current step alone, and the button appears in the
 * kyc_todo phase alone. With three steps, index 2 is the last and ends the line.
 */
export const CertificationPath = memo(function CertificationPath({
  agent,
  onStartKyc,
}: {
  agent: AgentProfile;
  onStartKyc: () => void;
}) {
  const { t } = useTranslation();
  const phase = certificationPhase(agent.kyc_status);
  const steps = certificationSteps(agent.kyc_status);
  return (
    <View style={styles.block} testID="agent.path">
      <Text variant="h2">{t('agent.path.title')}</Text>
      <View>
        {steps.map((step, i) => (
          <PathStep
            key={step.key}
            label={t(`agent.path.step_${step.key}`)}
            state={step.state}
            detail={step.state === 'current' ? t(`agent.next.${phase}.desc`) : undefined}
            last={i === steps.length - 1}
          />
        ))}
      </View>
      {phase === 'kyc_todo' ? (
        <Button label={t('agent.next.kyc_todo.cta')} onPress={onStartKyc} />
      ) : null}
    </View>
  );
});

export const Revoked = memo(function Revoked({ onSupport }: { onSupport: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.block} testID="agent.revoked">
      <View style={[styles.revoked, { borderLeftColor: colors.semantic.error }]}>
        <Text variant="label">{t('agent.revoked.title')}</Text>
        <Text variant="small" color="textSecondary">
          {t('agent.revoked.desc')}
        </Text>
      </View>
      <Button variant="secondary" label={t('agent.revoked.cta')} onPress={onSupport} />
    </View>
  );
});

/**
 * The since margin is the seal's 18 plus the row's gap, which puts the date under the text beside
 * the seal; both follow SEAL. The marker column is as wide as the marker, 22, so the line stays
 * centred below it.
 */
const styles = StyleSheet.create({
  credential: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  wrap: { flexWrap: 'wrap' },
  since: { marginLeft: SEAL + space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  block: { gap: space.base },
  step: { flexDirection: 'row', gap: space.md },
  markerColumn: { width: 22, alignItems: 'center' },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 2, flex: 1 },
  stepText: { flex: 1, gap: space.xs },
  stepGap: { paddingBottom: space.base },
  revoked: { borderLeftWidth: 2, paddingLeft: space.md, gap: space.xs },
});
