// The two blocks of the rental screen that follow the move-in: monthly collection (the tenant
// suggests it, the landlord switches it on, answers a suggestion, pauses it or ends the lease,
// and both reach the rent periods) and the deposit (a summary of the deposit file with the way
// into its settlement screen). The service decides each outcome; the blocks show it once the
// rental has been read again.
//
// The requests and the lease-end box come from the screen's `useRecurringCollection`, which
// holds them for one opening of the screen.
import type { LucideIcon } from 'lucide-react-native';
import Clock from 'lucide-react-native/icons/clock';
import DoorOpen from 'lucide-react-native/icons/door-open';
import Repeat from 'lucide-react-native/icons/repeat';
import Shield from 'lucide-react-native/icons/shield';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import type { DepositFile } from '@/api/deposits';
import {
  answerRecurringWrite,
  endLeaseWrite,
  suggestRecurringWrite,
  switchRecurringWrite,
  type Rental,
} from '@/api/rentals';
import { Button, Card } from '@/components';
import { formatMoney } from '@/core/format';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { radius, space, Text, useTheme } from '@/theme';

import { statusLine } from '../deposit/depositRules';

// ---------------------------------------------------------------------------------------------
// Shared card

export interface InfoCardProps {
  icon: LucideIcon;
  title: string;
  desc: string;
  tone?: 'warning' | 'default';
  /** Colour of the icon; the secondary text colour when not given. */
  iconColor?: string;
  extra?: ReactNode;
}

/** A flat information card: an icon and a title over a short text, with optional content. */
export function InfoCard({
  icon: Icon,
  title,
  desc,
  tone = 'default',
  iconColor,
  extra,
}: InfoCardProps) {
  const { colors } = useTheme();
  return (
    <Card
      flat
      style={{
        backgroundColor: tone === 'warning' ? colors.warningBg : colors.bgTertiary,
        borderColor: colors.border,
      }}
    >
      <View style={styles.titleRow}>
        <Icon
          size={18}
          strokeWidth={2}
          color={iconColor ?? (tone === 'warning' ? colors.semantic.warning : colors.textSecondary)}
        />
        <Text variant="label" style={styles.flex}>
          {title}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {desc}
      </Text>
      {extra}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The screen's state and actions

export interface RecurringCollectionOptions {
  /** The rental's id from the route. */
  rentalId: string | undefined;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
}

export interface RecurringCollectionControls {
  /** The tenant's suggestion is in flight. */
  suggesting: boolean;
  onSuggest: () => void;
  /** The landlord's answer to a suggestion is in flight; `answerSent` is that answer. */
  answering: boolean;
  answerSent: boolean | undefined;
  onAnswer: (accept: boolean) => void;
  /** Switching monthly collection on or off is in flight. */
  switching: boolean;
  onSwitch: (enabled: boolean) => void;
  leaseEndOpen: boolean;
  onOpenLeaseEnd: () => void;
  onCloseLeaseEnd: () => void;
  /** The end of the lease is in flight. */
  endingLease: boolean;
  onEndLease: () => void;
}

/**
 * The monthly collection requests for one opening of the rental screen, and its lease-end box.
 * Ending the lease opens the deposit settlement at once when the service opened a file.
 */
export function useRecurringCollection({
  rentalId,
  setBanner,
}: RecurringCollectionOptions): RecurringCollectionControls {
  const router = useRouter();
  const [leaseEndOpen, setLeaseEndOpen] = useState(false);
  // Each request sets the screen's message line: cleared on success, the failure's on failure.
  const banner = {
    onSuccess: () => setBanner(null),
    onError: (failure: unknown) => setBanner(formErrorsFrom(failure, []).banner),
  };

  const suggest = useAction(suggestRecurringWrite, banner);
  const answer = useAction(answerRecurringWrite, banner);
  const toggle = useAction(switchRecurringWrite, banner);
  const endLease = useAction(endLeaseWrite, {
    ...banner,
    onSuccess: (result, id) => {
      setBanner(null);
      setLeaseEndOpen(false);
      if (result?.deposit) router.push({ pathname: '/rentals/[id]/deposit', params: { id } });
    },
  });

  const sendSuggest = suggest.send;
  const sendAnswer = answer.send;
  const sendToggle = toggle.send;
  const sendEndLease = endLease.send;

  return {
    suggesting: suggest.busy,
    onSuggest: useCallback(() => {
      if (rentalId) sendSuggest(rentalId);
    }, [rentalId, sendSuggest]),
    answering: answer.busy,
    answerSent: answer.variables?.accept,
    onAnswer: useCallback(
      (accept: boolean) => {
        if (rentalId) sendAnswer({ id: rentalId, accept });
      },
      [rentalId, sendAnswer],
    ),
    switching: toggle.busy,
    onSwitch: useCallback(
      (enabled: boolean) => {
        if (rentalId) sendToggle({ id: rentalId, enabled });
      },
      [rentalId, sendToggle],
    ),
    leaseEndOpen,
    onOpenLeaseEnd: useCallback(() => setLeaseEndOpen(true), []),
    onCloseLeaseEnd: useCallback(() => setLeaseEndOpen(false), []),
    endingLease: endLease.busy,
    onEndLease: useCallback(() => {
      if (rentalId) sendEndLease(rentalId);
    }, [rentalId, sendEndLease]),
  };
}

// ---------------------------------------------------------------------------------------------
// Monthly collection block

export type RecurringCollectionProps = RecurringCollectionControls & {
  rental: Rental;
  /** The signed-in user is the rental's tenant; every other viewer gets the landlord's side. */
  isTenant: boolean;
};

function TitleRow({
  icon: Icon,
  iconColor,
  title,
  deep = false,
}: {
  icon: LucideIcon;
  iconColor: string;
  title: string;
  deep?: boolean;
}) {
  return (
    <View style={styles.titleRow}>
      <Icon size={18} strokeWidth={2} color={iconColor} />
      <Text variant="label" color={deep ? 'deep' : 'text'} style={styles.flex}>
        {title}
      </Text>
    </View>
  );
}

function Desc({ children }: { children: string }) {
  return (
    <Text variant="small" color="textSecondary" style={styles.gapXs}>
      {children}
    </Text>
  );
}

function usePeriodsOpener(rentalId: string): () => void {
  const router = useRouter();
  return useCallback(
    () => router.push({ pathname: '/rentals/[id]/periods', params: { id: rentalId } }),
    [router, rentalId],
  );
}

/** Monthly collection, drawn only once the rental is closed (the tenant lives in the home). */
export function RecurringCollection(props: RecurringCollectionProps) {
  const { rental } = props;
  if (rental.state !== 'close') return null;
  return rental.recurring_collection_effective === true ? (
    <CollectionHub {...props} />
  ) : (
    <CollectionOffer {...props} />
  );
}

function CollectionOffer({
  rental,
  isTenant,
  suggesting,
  onSuggest,
  answering,
  answerSent,
  onAnswer,
  switching,
  onSwitch,
}: RecurringCollectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const configuredCommission = useCommissionPercent();
  const commission = rental.commission_percent ?? configuredCommission;
  const waiting = rental.recurring_suggestion?.state === 'en_attente';

  if (!isTenant) {
    if (rental.recurring_switchable === true) {
      return (
        <Card>
          <TitleRow
            icon={Repeat}
            iconColor={colors.brand.deep}
            title={t('rentPeriods.switch_on_title')}
            deep
          />
          <Desc>{t('rentPeriods.switch_on_desc', { commission })}</Desc>
          <View style={styles.actions}>
            <Button
              label={t('rentPeriods.switch_on_cta')}
              onPress={() => onSwitch(true)}
              loading={switching}
            />
          </View>
        </Card>
      );
    }
    if (waiting) {
      return (
        <Card>
          <TitleRow
            icon={Repeat}
            iconColor={colors.brand.deep}
            title={t('rentPeriods.suggestion_landlord_title')}
            deep
          />
          <Desc>{t('rentPeriods.suggestion_landlord_desc', { commission })}</Desc>
          <View style={styles.actions}>
            <Button
              label={t('rentPeriods.suggestion_accept')}
              onPress={() => onAnswer(true)}
              loading={answering && answerSent === true}
              disabled={answering}
            />
            <Button
              label={t('rentPeriods.suggestion_refuse')}
              variant="secondary"
              onPress={() => onAnswer(false)}
              loading={answering && answerSent === false}
              disabled={answering}
            />
          </View>
        </Card>
      );
    }
    return null;
  }

  if (waiting) {
    return (
      <InfoCard
        icon={Clock}
        title={t('rentPeriods.suggestion_sent_title')}
        desc={t('rentPeriods.suggestion_sent_desc')}
      />
    );
  }
  return (
    <Card flat style={{ backgroundColor: colors.bgTertiary, borderColor: colors.border }}>
      <TitleRow
        icon={Repeat}
        iconColor={colors.brand.deep}
        title={t('rentPeriods.suggest_title')}
      />
      <Desc>{t('rentPeriods.suggest_desc')}</Desc>
      <View style={styles.actions}>
        <Button
          label={t('rentPeriods.suggest_cta')}
          variant="secondary"
          onPress={onSuggest}
          loading={suggesting}
        />
      </View>
    </Card>
  );
}

function CollectionHub(props: RecurringCollectionProps) {
  const { rental, isTenant, switching, onSwitch } = props;
  const { t } = useTranslation();
  const { colors } = useTheme();
  const openPeriods = usePeriodsOpener(rental.id);
  // Only an explicit false means the collection has stopped.
  const running = rental.recurring_active !== false;

  return (
    <View style={styles.stack}>
      <Card>
        {running ? (
          <>
            <TitleRow
              icon={Repeat}
              iconColor={colors.brand.deep}
              title={t('rentPeriods.hub_active_title')}
              deep
            />
            <Desc>
              {t(isTenant ? 'rentPeriods.hub_active_tenant' : 'rentPeriods.hub_active_landlord')}
            </Desc>
          </>
        ) : (
          <>
            <TitleRow
              icon={Clock}
              iconColor={colors.textTertiary}
              title={t('rentPeriods.hub_stopped_title')}
            />
            <Desc>
              {t(isTenant ? 'rentPeriods.hub_stopped_tenant' : 'rentPeriods.hub_stopped_landlord')}
            </Desc>
          </>
        )}
        <View style={styles.actions}>
          <Button
            label={t(running ? 'rentPeriods.hub_open_cta' : 'rentPeriods.hub_open_history_cta')}
            variant="secondary"
            onPress={openPeriods}
          />
          {!isTenant && running && rental.recurring_switchable === true ? (
            <Button
              label={t('rentPeriods.switch_off_cta')}
              variant="ghost"
              onPress={() => onSwitch(false)}
              loading={switching}
            />
          ) : null}
        </View>
      </Card>
      {!isTenant && running ? <LeaseEndCard {...props} /> : null}
    </View>
  );
}

function LeaseEndCard({
  rental,
  leaseEndOpen,
  onOpenLeaseEnd,
  onCloseLeaseEnd,
  endingLease,
  onEndLease,
}: RecurringCollectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const door = <DoorOpen size={18} strokeWidth={2} color={colors.brand.deep} />;
  return (
    <Card>
      <TitleRow
        icon={DoorOpen}
        iconColor={colors.brand.deep}
        title={t('rentPeriods.lease_end_title')}
      />
      <Desc>{t('rentPeriods.lease_end_desc')}</Desc>
      {leaseEndOpen ? (
        <View
          testID="lease-end-box"
          style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceHover }]}
        >
          <Text variant="label">{t('rentPeriods.lease_end_check_title')}</Text>
          <Desc>{t('rentPeriods.lease_end_check_desc')}</Desc>
          {(rental.caution_xaf ?? 0) > 0 ? (
            <Desc>{t('rentPeriods.lease_end_check_deposit')}</Desc>
          ) : null}
          <View style={[styles.pair, styles.actions]}>
            <View style={styles.flex}>
              <Button
                label={t('common.cancel')}
                variant="secondary"
                onPress={onCloseLeaseEnd}
                disabled={endingLease}
              />
            </View>
            <View style={styles.flex}>
              <Button
                label={t('rentPeriods.lease_end_check_cta')}
                onPress={onEndLease}
                loading={endingLease}
              />
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.actions}>
          <Button
            label={t('rentPeriods.lease_end_cta')}
            variant="secondary"
            icon={door}
            onPress={onOpenLeaseEnd}
          />
        </View>
      )}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Deposit block

/** Whether the deposit file waits for the viewer. */
export function depositNeedsViewer(
  file: Pick<DepositFile, 'state' | 'collect_launched'>,
  isTenant: boolean,
  leaseEnded: boolean | null | undefined,
): boolean {
  switch (file.state) {
    case 'décompte':
      return !isTenant;
    case 'contestation':
      return isTenant;
    case 'restitution':
      return !isTenant && file.collect_launched !== true;
    case 'détenue':
      return isTenant && leaseEnded === true;
    default:
      return false;
  }
}

export interface DepositBlockProps {
  rental: Rental;
  /** The signed-in user is the rental's tenant; every other viewer gets the landlord's side. */
  isTenant: boolean;
}

/**
 * The deposit summary, in every state of the rental once a file exists. Before that, the tenant
 * of a closed rental with a deposit reads that it was paid; the landlord sees nothing, as that
 * note speaks to the tenant alone.
 */
export function DepositBlock({ rental, isTenant }: DepositBlockProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const rentalId = rental.id;
  const openDeposit = useCallback(
    () => router.push({ pathname: '/rentals/[id]/deposit', params: { id: rentalId } }),
    [router, rentalId],
  );
  const file = rental.deposit;

  if (!file) {
    const caution = rental.caution_xaf ?? 0;
    if (!isTenant || caution <= 0 || rental.state !== 'close') return null;
    return (
      <Card flat style={{ backgroundColor: colors.bgTertiary, borderColor: colors.border }}>
        <TitleRow
          icon={Shield}
          iconColor={colors.textTertiary}
          title={t('deposit.hub_pending_title')}
        />
        <Desc>{t('deposit.hub_pending_desc', { amount: formatMoney(caution) })}</Desc>
      </Card>
    );
  }

  const settled = file.state === 'soldée';
  const mustAct = depositNeedsViewer(file, isTenant, rental.lease_ended);
  const sentence = statusLine(file, isTenant, t);
  return (
    <Card>
      <TitleRow
        icon={Shield}
        iconColor={settled ? colors.brand.primary : colors.brand.deep}
        title={t('deposit.hub_title', { amount: formatMoney(file.amount_xaf) })}
        deep={!settled}
      />
      {sentence !== '' ? <Desc>{sentence}</Desc> : null}
      <View style={styles.actions}>
        <Button
          label={t(mustAct ? 'deposit.hub_action_cta' : 'deposit.hub_open_cta')}
          variant={mustAct ? 'primary' : 'secondary'}
          onPress={openDeposit}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  gapXs: { marginTop: space.xs },
  actions: { marginTop: space.md, gap: space.sm },
  pair: { flexDirection: 'row', gap: space.sm },
  box: {
    marginTop: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
    gap: space.xs,
  },
});
