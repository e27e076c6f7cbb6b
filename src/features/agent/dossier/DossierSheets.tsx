// The two sheets the dossier opens from its path, each one request to the service: sending the
// landlord the access to the account the agent opened, and the home's type, bedrooms, surface and
// amenities. Both stay mounted while the dossier lives; their state belongs to the home they were
// last shown for and survives a close and a reopen on it.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { claimOnboardedLandlord } from '@/api/agent';
import { useConfigValue } from '@/api/config';
import {
  qualifyListing,
  type ListingQualification as ListingQualificationFields,
} from '@/api/myListings';
import { Button, ErrorBanner } from '@/components';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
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
        {/* A tap beside the panel does nothing: the sheet closes by its cancel button or the
            system back button, so it is no button to assistive technology either. */}
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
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

/**
 * The dossier's own step after an accepted request: it reads the dossier again and shows a failed
 * read itself, so the sheet's request stays a success.
 */
async function doneQuietly(onDone: () => Promise<unknown>): Promise<void> {
  try {
    await onDone();
  } catch {
    // Shown by the dossier.
  }
}

// ---------------------------------------------------------------------------------------------
// The landlord's access

interface ClaimState {
  message: string | null;
}

const freshClaim = (): ClaimState => ({ message: null });

/** What a send was made for: the home, and the sheet's state it answers to. */
interface SentFor {
  listingId: string;
  own: number;
}

export const ClaimLandlordSheet = memo(function ClaimLandlordSheet({
  target,
  onClose,
  onDone,
}: DossierSheetProps): ReactElement | null {
  const { t } = useTranslation();
  const listingId = target?.listingId ?? null;
  const { value: state, token, update, isCurrent } = useTargetState(listingId, freshClaim);

  // One text message per press however fast the button is pressed; the button keeps its spinner
  // until the dossier has been read again.
  const claim = useAction<SentFor, void>({
    run: async ({ listingId: id, own }) => {
      await claimOnboardedLandlord(id);
      update(own, () => ({ message: null }));
      if (isCurrent(own)) await doneQuietly(onDone);
    },
    onError: (error, { own }) => update(own, () => ({ message: screenBannerFrom(error, t) })),
  });
  const { send } = claim;
  const onSend = useCallback(() => {
    if (listingId !== null) send({ listingId, own: token });
  }, [listingId, send, token]);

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
        loading={claim.busy}
        disabled={claim.busy}
        onPress={onSend}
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
}

const freshQualify = (): QualifyState => ({
  value: EMPTY_QUALIFICATION,
  errors: {},
  message: null,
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

  const qualify = useAction<SentFor & { fields: ListingQualificationFields }, void>({
    run: async ({ listingId: id, own, fields }) => {
      await qualifyListing(id, fields);
      update(own, (s) => ({ ...s, value: EMPTY_QUALIFICATION, errors: {}, message: null }));
      if (isCurrent(own)) await doneQuietly(onDone);
    },
    onError: (error, { own }) => {
      const refused = formErrorsFrom(error, QUALIFY_FIELDS, t);
      update(own, (s) => ({ ...s, errors: refused.fields, message: refused.banner }));
    },
  });
  const { send } = qualify;

  const save = useCallback(() => {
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
    send({ listingId, own, fields });
  }, [listingId, send, state.value, t, token, types, update]);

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
        loading={qualify.busy}
        disabled={qualify.busy || state.value.dwelling_type === null}
        onPress={save}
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
