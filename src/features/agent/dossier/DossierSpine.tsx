// The ordered path of a dossier: one row per step with its node, the connector lit down to the
// first unfinished mandatory step, and under the titles the one action that is due (the current
// step's button, an optional step's link), the awaited party and the offline notes.
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DossierStep, DossierStepKey } from '@/api/agent';
import { Button } from '@/components';
import { space, Text, useTheme } from '@/theme';

import {
  awaitsKey,
  currentStep,
  frontierIndex,
  stepTextKey,
  type StepVariants,
} from './dossierPath';

/**
 * `steps` is drawn in the order given, top to bottom, and each `key` also serves as the React key
 * and in the row's testID, so a key must not occur twice in one path.
 */
export interface DossierSpineProps {
  steps: readonly DossierStep[];
  /** The last read failed and older data shows: no action can start. */
  offline: boolean;
  /** Called with the step's own key, never its variant. */
  onAct: (key: DossierStepKey) => void;
  /** The step whose action runs: its button spins and is locked. */
  acting: DossierStepKey | null;
  /**
   * Swaps the hint and the button or link label of a step for another wording, as `{ entente:
   * 'entente_valider' }` does; the step's title and the key given to `onAct` stay the same.
   */
  variants?: StepVariants;
  /** Whether a step has an action at all; a step without one shows no button or link. */
  canAct?: (key: DossierStepKey) => boolean;
}

/**
 * Diameter of a step's circle in points. The node column has the same width, so the connector
 * centred in it runs through the middle of the circles.
 */
const NODE = 26;

/**
 * Works out the current step and the frontier once for the whole path, then derives each row from
 * them and from the step's own state. It holds no state: the parent changes `acting`, `offline` or
 * `steps` to move it on. Being memoised, it skips a redraw only while the parent passes the same
 * `steps`, `variants` and callbacks by identity.
 */
export const DossierSpine = memo(function DossierSpine({
  steps,
  offline,
  onAct,
  acting,
  variants,
  canAct = () => true,
}: DossierSpineProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const current = currentStep(steps);
  // A negative index means that no step holds the path back, and every connector is then lit.
  const frontier = frontierIndex(steps);

  return (
    <View testID="dossier.path">
      {steps.map((step, index) => {
        const last = index === steps.length - 1;
        // States are compared as raw service values; one that is neither `fait` nor `attente`
        // falls through to the plain look of a step still to do.
        const done = step.state === 'fait';
        const waiting = !done && step.state === 'attente';
        // Compared by identity, so `currentStep` has to hand back the very object from `steps`; a
        // copy would leave the path with no highlighted row, no hint and no button.
        const isCurrent = step === current;
        const textKey = stepTextKey(step, variants);
        // The order of the tests decides: done wins over waiting, and waiting over current. A
        // current step that waits thus gets the warning colours and the clock, yet keeps its
        // larger title and its hint.
        const fill = done
          ? colors.brand.primary
          : waiting
            ? colors.warningBg
            : isCurrent
              ? colors.surface
              : colors.bgSecondary;
        // Same order of tests as the fill. The current step differs from a later one by its brand
        // ring around a surface fill, and from a done one by lacking the solid brand fill.
        const ring = done
          ? colors.brand.primary
          : waiting
            ? colors.semantic.warning
            : isCurrent
              ? colors.brand.primary
              : colors.border;
        // The connector belongs to the row above it. With a frontier of 1, the line below row 0 is
        // lit and the line below row 1 is not, so the colour stops at the unfinished step.
        const lit = frontier < 0 || index < frontier;
        // Replaces the hint only where the network is what blocks the step. Offline, a current
        // step with `needs_network` false keeps its hint, though its button is hidden as well.
        const needsNetworkNote = isCurrent && offline && step.needs_network;
        return (
          <View key={step.key} style={styles.row} testID={`dossier.step.${step.key}`}>
            <View style={styles.nodeColumn}>
              <View
                style={[
                  styles.node,
                  {
                    backgroundColor: fill,
                    borderColor: ring,
                    borderStyle: step.optional && !done ? 'dashed' : 'solid',
                  },
                ]}
              >
                {done ? (
                  <Check size={14} strokeWidth={2.5} color={colors.textOnPrimary} />
                ) : waiting ? (
                  <Clock size={14} strokeWidth={2.5} color={colors.semantic.warning} />
                ) : null}
              </View>
              {last ? null : (
                <View
                  style={[
                    styles.connector,
                    { backgroundColor: lit ? colors.brand.primary : colors.border },
                  ]}
                />
              )}
            </View>
            <View style={[styles.texts, last ? null : styles.textsSpaced]}>
              <View style={styles.titleRow}>
                <Text
                  variant={isCurrent ? 'label' : 'small'}
                  color={isCurrent ? 'text' : done ? 'textSecondary' : 'textTertiary'}
                >
                  {t(`agent.dossier.step.${step.key}`)}
                </Text>
                {needsNetworkNote ? <WifiOff size={14} color={colors.textTertiary} /> : null}
              </View>
              {isCurrent ? (
                <>
                  <Text variant="caption" color="textSecondary">
                    {needsNetworkNote
                      ? t('agent.dossier.needs_network')
                      : t(`agent.dossier.hint.${textKey}`)}
                  </Text>
                  {!offline && canAct(step.key) ? (
                    <View style={styles.action}>
                      <Button
                        variant="secondary"
                        fullWidth={false}
                        label={t(`agent.dossier.cta.${textKey}`)}
                        loading={acting === step.key}
                        disabled={acting === step.key}
                        onPress={() => onAct(step.key)}
                      />
                    </View>
                  ) : null}
                </>
              ) : null}
              {waiting ? (
                <Text variant="caption" color="textSecondary">
                  {t(awaitsKey(step))}
                </Text>
              ) : null}
              {step.optional && !done ? (
                <View style={styles.optional}>
                  <Text variant="caption" color="textTertiary">
                    {t('agent.dossier.optional')}
                  </Text>
                  {!offline && canAct(step.key) ? (
                    <Pressable
                      accessibilityRole="button"
                      hitSlop={10}
                      onPress={() => onAct(step.key)}
                      testID={`dossier.link.${step.key}`}
                    >
                      <Text variant="caption" color="deep">
                        {t(`agent.dossier.cta.${textKey}`)}
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Rows touch each other: the space between steps is bottom padding inside the texts, not a gap
 * between rows. The node column stretches to the row's height and the connector grows to fill it,
 * so the line reaches the next circle unbroken. A margin between rows would cut it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  nodeColumn: { alignItems: 'center', width: NODE },
  node: {
    width: NODE,
    height: NODE,
    borderRadius: NODE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, flexGrow: 1, minHeight: space.lg },
  texts: { flex: 1, gap: space.xs, paddingTop: 3 },
  textsSpaced: { paddingBottom: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  action: { alignSelf: 'flex-start', marginTop: space.xs },
  optional: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
});
