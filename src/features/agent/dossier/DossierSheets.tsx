// The two sheets the dossier opens from its path, each one request to the service: sending the
// landlord the access to the account the agent opened, and the home's type, bedrooms, surface and
// amenities. Both stay mounted while the dossier lives; their state belongs to the home they were
// last shown for and survives a close and a reopen on it.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { claimOnboardedLandlord } from '@/api/agent';
import { useConfigValue } from '@/api/config';
import { qualifyListing } from '@/api/myListings';
import { Button, ErrorBanner } from '@/components';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import {
  EMPTY_QUALIFICATION,
  ListingQualification,
  qualificationErrors,
  qualificationPayload,
  requiresBedrooms,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import { useTargetState } from '@/hooks/useTargetState';
import { radius, space, Text, useTheme } from '@/theme';

/** What the dossier hands to its sheets. */
export interface DossierSheetTarget {
  listingId: string;
  title: string;
  landlordName: string | null;
  /** `provisoire` sent and unused, `expire` lapsed unused, anything else: none pending. */
  landlordAccess: string;
}

export interface DossierSheetProps {
  /** Null hides the sheet. */
  target: DossierSheetTarget | null;
  /** The cancel button and the system back button. */
  onClose: () => void;
  /** Called and awaited once the service accepted the request. */
  onDone: () => Promise<unknown>;
}

// ---------------------------------------------------------------------------------------------
// The panel both sheets slide up in

interface StepSheetProps {
  title: string;
  body: string;
  onClose: () => void;
  /** The panel scrolls, up to 85 % of the screen's height. */
  scrolls?: boolean;
  children: ReactNode;
}

const StepSheet = memo(function StepSheet({
  title,
  body,
  onClose,
  scrolls = false,
  children,
}: StepSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const frame = [styles.frame, { backgroundColor: colors.surface }];
  const inner = [styles.inner, { paddingBottom: insets.bottom + space.xl }];
  const content = (
    <>
      <Text variant="title">{title}</Text>
      <Text variant="body" color="textSecondary">
        {body}
      </Text>
      {children}
    </>
  );
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.window}>
        {/* Beside the panel, not around it: a tap on the panel never reaches the backdrop. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="dossier-sheet.backdrop"
        />
        {scrolls ? (
          <ScrollView
            style={[frame, { maxHeight: height * 0.85 }]}
            contentContainerStyle={inner}
            keyboardShouldPersistTaps="handled"
          >
            {content}
          </ScrollView>
        ) : (
          <View style={[frame, inner]}>{content}</View>
        )}
      </View>
    </Modal>
  );
});

// ---------------------------------------------------------------------------------------------
// The landlord's access

interface ClaimState {
  message: string | null;
  sending: boolean;
}

const freshClaim = (): ClaimState => ({ message: null, sending: false });

export const ClaimLandlordSheet = memo(function ClaimLandlordSheet({
  target,
  onClose,
  onDone,
}: DossierSheetProps): ReactElement | null {
  const { t } = useTranslation();
  const listingId = target?.listingId ?? null;
  const { value: state, token, update, isCurrent } = useTargetState(listingId, freshClaim);

  const send = useCallback(async () => {
    if (listingId === null) return;
    const own = token;
    update(own, (s) => ({ ...s, sending: true }));
    try {
      await claimOnboardedLandlord(listingId);
    } catch (error) {
      update(own, () => ({ sending: false, message: screenBannerFrom(error) }));
      return;
    }
    update(own, (s) => ({ ...s, message: null }));
    try {
      if (isCurrent(own)) await onDone();
    } finally {
      update(own, (s) => ({ ...s, sending: false }));
    }
  }, [isCurrent, listingId, onDone, token, update]);

  if (target === null) return null;
  const access = target.landlordAccess;
  const resend = access === 'provisoire' || access === 'expire';
  return (
    <StepSheet
      title={t('agent.onboardings.claim_title')}
      body={t('agent.onboardings.claim_desc', { name: target.landlordName ?? '' })}
      onClose={onClose}
    >
      {resend ? (
        <Text variant="small" color="textSecondary">
          {t(
            access === 'expire'
              ? 'agent.onboardings.claim_expired'
              : 'agent.onboardings.claim_pending',
          )}
        </Text>
      ) : null}
      {state.message ? <ErrorBanner message={state.message} /> : null}
      <Text variant="caption" color="textSecondary">
        {t('agent.onboardings.claim_note')}
      </Text>
      <Button
        label={t(resend ? 'agent.onboardings.claim_resend' : 'agent.onboardings.claim_submit')}
        loading={state.sending}
        disabled={state.sending}
        onPress={() => void send()}
      />
      <Button variant="ghost" label={t('common.cancel')} onPress={onClose} />
    </StepSheet>
  );
});

// ---------------------------------------------------------------------------------------------
// The home's type

/** The fields the form draws messages under; any other complaint goes to the banner. */
const QUALIFY_FIELDS = ['dwelling_type', 'bedrooms', 'surface_m2'] as const;

interface QualifyState {
  value: Qualification;
  errors: Record<string, string>;
  message: string | null;
  saving: boolean;
}

const freshQualify = (): QualifyState => ({
  value: EMPTY_QUALIFICATION,
  errors: {},
  message: null,
  saving: false,
});

export const QualifyListingSheet = memo(function QualifyListingSheet({
  target,
  onClose,
  onDone,
}: DossierSheetProps): ReactElement | null {
  const { t } = useTranslation();
  const types = useConfigValue('dwelling_types');
  const listingId = target?.listingId ?? null;
  const { value: state, token, update, isCurrent } = useTargetState(listingId, freshQualify);

  const onChange = useCallback(
    (value: Qualification) => update(token, (s) => ({ ...s, value })),
    [token, update],
  );

  const save = useCallback(async () => {
    if (listingId === null) return;
    const own = token;
    const local = qualificationErrors(state.value, t);
    if (Object.keys(local).length > 0) {
      update(own, (s) => ({ ...s, errors: local, message: null }));
      return;
    }
    // This sheet never sends the deposit: it is the landlord's to set.
    const { caution_months: _caution, ...fields } = qualificationPayload(
      state.value,
      requiresBedrooms(types, state.value.dwelling_type),
    );
    update(own, (s) => ({ ...s, saving: true }));
    try {
      await qualifyListing(listingId, fields);
    } catch (error) {
      const refused = formErrorsFrom(error, QUALIFY_FIELDS, t);
      update(own, (s) => ({
        ...s,
        saving: false,
        errors: refused.fields,
        message: refused.banner,
      }));
      return;
    }
    update(own, (s) => ({ ...s, value: EMPTY_QUALIFICATION, errors: {}, message: null }));
    try {
      if (isCurrent(own)) await onDone();
    } finally {
      update(own, (s) => ({ ...s, saving: false }));
    }
  }, [isCurrent, listingId, onDone, state.value, t, token, types, update]);

  if (target === null) return null;
  return (
    <StepSheet
      title={t('agent.onboardings.qualify_title')}
      body={t('agent.onboardings.qualify_desc', { title: target.title })}
      onClose={onClose}
      scrolls
    >
      {state.message ? <ErrorBanner message={state.message} /> : null}
      <ListingQualification
        value={state.value}
        onChange={onChange}
        errors={state.errors}
        hideCaution
      />
      <Button
        label={t('agent.onboardings.qualify_submit')}
        loading={state.saving}
        disabled={state.saving || state.value.dwelling_type === null}
        onPress={() => void save()}
      />
      <Button variant="ghost" label={t('common.cancel')} onPress={onClose} />
    </StepSheet>
  );
});

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  frame: { flexGrow: 0, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  inner: { gap: space.base, paddingHorizontal: space.xl, paddingTop: space.xl },
});
