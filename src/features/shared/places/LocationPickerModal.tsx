/*
 * Shows a full-screen modal that holds one of two views: the place picker, or a form proposing a
 * neighbourhood the place tree lacks. One piece of state, `target`, decides which: null draws the
 * picker, a commune draws the form. The picker sets it through `propose`, and closing, going back
 * or finishing clears it. Both views end in the caller's `onPick`: the picker with the place
 * chosen, the form with the commune itself once the proposal has been sent.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Crosshair from 'lucide-react-native/icons/crosshair';
import X from 'lucide-react-native/icons/x';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { proposeQuartier } from '@/api/geo';
import { Button, ErrorBanner, TextField } from '@/components';
import { ApiError, formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { maxContentWidth, space, Text, useTheme } from '@/theme';

import { LocationPicker, type GeoUnit } from './LocationPicker';
import { locateOnce, type GeoPoint } from './roundedPosition';

export type { GeoUnit } from './LocationPicker';

/** Shortest neighbourhood name, once trimmed. */
const MIN_NAME_LENGTH = 2;
/**
 * Both ends of the header take this width, even when the left one is empty, so the title stays
 * centred between them.
 */
const HEADER_SLOT = 44;
const HIT_SLOP = 8;

// ---------------------------------------------------------------------------------------------
// Proposing a missing neighbourhood

export interface ProposeQuartierFormProps {
  /**
   * The id goes out with the proposal; the name only fills the form's texts.
   */
  commune: { id: string; name: string };
  /**
   * Read at mount only, as the first value of `point`. Null shows the locate button and keeps the
   * submit button disabled until a position is found.
   */
  initialPoint: GeoPoint | null;
  /**
   * Runs from the button of the confirmation, not as soon as the proposal succeeds.
   */
  onDone: () => void;
}

/** Sends the name and the point of a neighbourhood the tree lacks; the team reviews it. */
export function ProposeQuartierForm({ commune, initialPoint, onDone }: ProposeQuartierFormProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [name, setName] = useState('');
  const [point, setPoint] = useState<GeoPoint | null>(initialPoint);
  const [locating, setLocating] = useState(false);
  // Holds only the locating failure. A refused proposal stays in `propose.error`, and `shown`
  // merges the two.
  const [message, setMessage] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const propose = useAction<{ name: string; point: GeoPoint }, unknown>({
    // Name and point come from what `send` was given rather than from the form's state, so typing
    // during the request does not change what is sent.
    run: ({ name: proposed, point: at }) =>
      proposeQuartier({ name: proposed, communeId: commune.id, lat: at.lat, lon: at.lon }),
    onSuccess: () => setSent(true),
  });
  const { reset: forgetRefusal } = propose;

  const locate = useCallback(async () => {
    // Both sources of the banner are emptied before locating. Clearing `message` alone would let
    // an earlier refusal show again, since `shown` falls back to it.
    setMessage(null);
    forgetRefusal();
    setLocating(true);
    try {
      // No position and a thrown error end in the same message; `finally` stops the button's
      // spinner in either case.
      const found = await locateOnce();
      if (found) setPoint(found);
      else setMessage(t('geo.propose_need_location'));
    } catch {
      setMessage(t('geo.propose_need_location'));
    } finally {
      setLocating(false);
    }
  }, [t, forgetRefusal]);

  const submit = () => {
    // Narrows `point` for the call below. The minimum name length is held by the button's
    // `disabled`: " A " trims to one character, under the minimum of 2, so it cannot be pressed.
    if (!point) return;
    // A locating message left in place would hide the outcome of this attempt, because it comes
    // first in `shown`.
    setMessage(null);
    propose.send({ name: name.trim(), point });
  };

  const refusal = propose.error;
  // The locating message wins over a refusal. Two refusal codes have their own wording, the second
  // naming the commune; any other error takes the general banner text.
  const shown =
    message ??
    (refusal === null
      ? null
      : refusal instanceof ApiError && refusal.code === 'GEO_UNIT_EXISTS'
        ? t('geo.propose_exists')
        : refusal instanceof ApiError && refusal.code === 'GEO_POINT_OUTSIDE_COMMUNE'
          ? t('geo.propose_outside', { commune: commune.name })
          : formErrorsFrom(refusal, [], t).banner);

  // Nothing sets `sent` back, so the confirmation stays until the form is unmounted.
  if (sent) {
    return (
      <View style={styles.sent}>
        <CircleCheck size={48} strokeWidth={1.75} color={colors.brand.primary} />
        <Text variant="title" center>
          {t('geo.propose_sent')}
        </Text>
        <Button label={t('geo.use_commune', { commune: commune.name })} onPress={onDone} />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <Text variant="body" color="textSecondary">
        {t('geo.propose_desc', { commune: commune.name })}
      </Text>
      {shown ? <ErrorBanner message={shown} /> : null}
      <TextField
        label={t('geo.propose_name_label')}
        autoCapitalize="words"
        autoCorrect={false}
        value={name}
        onChangeText={setName}
      />
      {point ? (
        <Text variant="small" color="deep">
          {t('geo.propose_located')}
        </Text>
      ) : (
        <Button
          variant="secondary"
          label={t('geo.propose_locate_cta')}
          loading={locating}
          onPress={locate}
          icon={<Crosshair size={18} strokeWidth={2} color={colors.brand.deep} />}
        />
      )}
      <Button
        label={t('geo.propose_submit')}
        loading={propose.busy}
        disabled={name.trim().length < MIN_NAME_LENGTH || !point}
        onPress={submit}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

export interface LocationPickerModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  onPick: (unit: GeoUnit) => void;
  /**
   * When false, the picker gets no `onPropose`: its propose links disappear and a search without
   * match shows a plain line instead of the card that leads to browsing.
   */
  allowPropose?: boolean;
  showCounts?: boolean;
}

/** The commune whose missing neighbourhood is being proposed. */
interface ProposeTarget {
  id: string;
  name: string;
  /**
   * The rounded position when the proposal starts from the near-me panel, null when it starts from
   * browsing.
   */
  point: GeoPoint | null;
}

/**
 * The full-screen page around the place picker. It never hides itself: the caller hides it in
 * `onPick` and `onClose`. The picker is drawn afresh at each opening and at each return from the
 * proposal form.
 */
export function LocationPickerModal({
  visible,
  title,
  onClose,
  onPick,
  allowPropose = false,
  showCounts = false,
}: LocationPickerModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [target, setTarget] = useState<ProposeTarget | null>(null);

  // A page hidden by its caller comes back on the picker.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during render so that React renders again before drawing the children. Storing
  // `visible` first makes the next pass equal and ends the loop. Going from true to false also
  // clears `target`; going from false to true leaves it alone.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) setTarget(null);
  }

  // Serves the cross and the system's close request alike, so Android's back button closes the
  // whole page even from the form, while the header's arrow only returns to the picker.
  const close = useCallback(() => {
    setTarget(null);
    onClose();
  }, [onClose]);

  // Kept stable while the caller's `onPick` is, which lets the picker's memoised search rows skip
  // needless renders.
  const pick = useCallback(
    (unit: GeoUnit) => {
      setTarget(null);
      onPick(unit);
    },
    [onPick],
  );

  const propose = useCallback((id: string, name: string, point?: GeoPoint) => {
    setTarget({ id, name, point: point ?? null });
  }, []);

  const proposed = useCallback(() => {
    // Narrows `target`, whose id and name are still read below after the state is cleared, from
    // this render's value.
    if (!target) return;
    setTarget(null);
    // The answer to the proposal is not used, so the caller receives the commune taken whole, with
    // no context line.
    onPick({ id: target.id, name: target.name, level: 'commune', context: null });
  }, [target, onPick]);

  // The content is mounted only while visible, and picker and form replace each other, so each
  // loses its typed text and position when it leaves. The modal draws under the system bars, hence
  // the inset padding. With "handled", a tap on a row counts at once while the keyboard is open.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      // The browser's dialog takes its name from here.
      aria-label={target ? t('geo.propose_title') : title}
    >
      {visible ? (
        <View
          style={[
            styles.page,
            {
              backgroundColor: colors.bg,
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View style={styles.header}>
            {target ? (
              <Pressable
                onPress={() => setTarget(null)}
                hitSlop={HIT_SLOP}
                accessibilityRole="button"
                accessibilityLabel={t('common.back')}
                style={styles.slot}
              >
                <ArrowLeft size={22} strokeWidth={2} color={colors.text} />
              </Pressable>
            ) : (
              <View style={styles.slot} />
            )}
            <Text variant="title" center numberOfLines={1} style={styles.title}>
              {target ? t('geo.propose_title') : title}
            </Text>
            <Pressable
              onPress={close}
              hitSlop={HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={styles.slot}
            >
              <X size={22} strokeWidth={2} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.column}>
              {target ? (
                <ProposeQuartierForm
                  commune={{ id: target.id, name: target.name }}
                  initialPoint={target.point}
                  onDone={proposed}
                />
              ) : (
                <LocationPicker
                  onPick={pick}
                  onPropose={allowPropose ? propose : undefined}
                  showCounts={showCounts}
                />
              )}
            </View>
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * `column` fills narrow screens and stays centred at `maxContentWidth` on wide ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
  },
  slot: { width: HEADER_SLOT, height: HEADER_SLOT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  scrollContent: { paddingBottom: space.xl },
  column: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    gap: space.base,
  },
  form: { gap: space.base },
  sent: { alignItems: 'center', gap: space.base, paddingTop: space.xl },
});
