// How far a rental has come, as a vertical stepper of three steps: reserved, paid into escrow,
// then the outcome (rent released, a dispute under way, or how the dispute was settled).
import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RentalState } from '@/api/rentals';
import { space, Text, useTheme, type Theme } from '@/theme';

import type { Translate } from './rentalStates';
import type { TranslationKey } from '@/i18n';

/** How far each state has come, from 1 (reserved) to 3 (an outcome). */
export const RENTAL_STAGE: Readonly<Record<RentalState, 1 | 2 | 3>> = Object.freeze({
  réservée: 1,
  payée_séquestre: 2,
  litige_ouvert: 2,
  confirmée: 3,
  close: 3,
  résolu_bailleur: 3,
  remboursé_locataire: 3,
  expirée: 1,
  annulée: 1,
  reprise_en_attente: 1,
});

export type StepStatus = 'done' | 'current' | 'todo' | 'alert';

export interface RentalStep {
  /** The step's message key. */
  label: TranslationKey;
  status: StepStatus;
}

/** The stage of a state, or null for a text that is not one of the ten states. */
export function rentalStage(state: string | null | undefined): 1 | 2 | 3 | null {
  // The own-property test keeps inherited names such as `toString` from passing as states, since a
  // plain lookup would return a function for them. Null and undefined already fail the `typeof`
  // test.
  if (typeof state !== 'string' || !Object.prototype.hasOwnProperty.call(RENTAL_STAGE, state)) {
    return null;
  }
  return RENTAL_STAGE[state as RentalState];
}

function fixedStepStatus(stage: number | null, step: number): StepStatus {
  if (stage === null) return 'todo';
  if (stage > step) return 'done';
  return stage === step ? 'current' : 'todo';
}

/** The outcome step, decided by the state alone. */
function outcomeStep(state: string | null | undefined): RentalStep {
  // The stage is not consulted here: `litige_ouvert` has stage 2, so the paid step stays `current`
  // while this one shows `alert`.
  switch (state) {
    case 'confirmée':
    case 'close':
      return { label: 'rentals.step_released', status: 'done' };
    case 'résolu_bailleur':
      return { label: 'rentals.step_resolved_landlord', status: 'done' };
    case 'remboursé_locataire':
      return { label: 'rentals.step_refunded', status: 'done' };
    case 'litige_ouvert':
      return { label: 'rentals.step_dispute', status: 'alert' };
    // Takes the states without an outcome yet, and also null or an unknown text; the release
    // stands as the step still to come.
    default:
      return { label: 'rentals.step_released', status: 'todo' };
  }
}

/** The three steps of a state, top to bottom. */
export function rentalSteps(state: string | null | undefined): RentalStep[] {
  const stage = rentalStage(state);
  return [
    { label: 'rentals.step_reserved', status: fixedStepStatus(stage, 1) },
    { label: 'rentals.step_paid', status: fixedStepStatus(stage, 2) },
    outcomeStep(state),
  ];
}

/** Whether the line under step 1 or 2 is reached: the stage has passed that step. */
export function rentalStepLineReached(state: string | null | undefined, step: 1 | 2): boolean {
  const stage = rentalStage(state);
  // The comparison is strict, so the line under step 2 needs stage 3: an open dispute (2 > 2 is
  // false) keeps it in the plain border colour.
  return stage !== null && stage > step;
}

function markerColor(theme: Theme, status: StepStatus): string {
  switch (status) {
    case 'done':
      return theme.colors.brand.primary;
    case 'current':
      return theme.colors.brand.deep;
    case 'alert':
      return theme.colors.semantic.warning;
    default:
      return theme.colors.borderStrong;
  }
}

/**
 * Both the marker's size and the rail's width, so the markers and lines share one centre and the
 * labels start at the same offset.
 */
const MARKER = 22;
const LINE_WIDTH = 2;
const LINE_HEIGHT = 18;

function StepMarker({ status }: { status: StepStatus }) {
  const theme = useTheme();
  const ring = markerColor(theme, status);
  const filled = status !== 'todo';
  const ink = theme.colors.textOnPrimary;
  return (
    <View
      testID={`step-marker-${status}`}
      style={[styles.marker, { borderColor: ring, backgroundColor: filled ? ring : 'transparent' }]}
    >
      {status === 'done' ? <Check size={13} color={ink} strokeWidth={3} /> : null}
      {status === 'current' ? <View style={[styles.dot, { backgroundColor: ink }]} /> : null}
      {status === 'alert' ? (
        <Text variant="caption" style={[styles.bang, { color: ink }]}>
          !
        </Text>
      ) : null}
    </View>
  );
}

export interface RentalProgressProps {
  state: RentalState | string;
  t: Translate;
}

/** The stepper of a rental's progress. */
export const RentalProgress = memo(function RentalProgress({ state, t }: RentalProgressProps) {
  const theme = useTheme();
  const steps = rentalSteps(state);
  return (
    <View accessibilityRole="list">
      {steps.map((step, index) => {
        // The last step has no line below it. This also keeps `index + 1` at 1 or 2 in the call
        // that follows, which is what makes its cast hold.
        const hasLine = index < steps.length - 1;
        const reached = hasLine && rentalStepLineReached(state, (index + 1) as 1 | 2);
        // The index can serve as key because the steps are always three in a fixed order; a new
        // state updates the rows in place.
        return (
          <View key={index} role="listitem" style={styles.row} testID={`rental-step-${index + 1}`}>
            <View style={styles.rail}>
              <StepMarker status={step.status} />
              {hasLine ? (
                <View
                  testID={`rental-step-line-${index + 1}`}
                  style={[
                    styles.line,
                    {
                      backgroundColor: reached ? theme.colors.brand.primary : theme.colors.border,
                    },
                  ]}
                />
              ) : null}
            </View>
            <Text
              variant="label"
              color={step.status === 'todo' ? 'textTertiary' : 'text'}
              style={styles.label}
            >
              {t(step.label)}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The rail stretches to the row's height, which a wrapped label can increase, and `flexGrow` lets
 * the line fill what the marker leaves; `LINE_HEIGHT` is only its minimum. The label's bottom
 * padding sets the distance between steps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', width: MARKER },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bang: { fontWeight: '700', lineHeight: 14 },
  line: { width: LINE_WIDTH, flexGrow: 1, minHeight: LINE_HEIGHT, marginVertical: 2 },
  label: { flex: 1, paddingTop: 1, paddingBottom: space.base },
});
