// The Mobile Money numbers on which the service pays the user, the one that receives the next
// payouts, and the way to add or remove one. Every signed-in user has them; only the texts follow
// the role.
import { useQueryClient } from '@tanstack/react-query';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import WalletIcon from 'lucide-react-native/icons/wallet';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { UserRole } from '@/api/auth';
import {
  removeWalletWrite,
  setDefaultWalletWrite,
  useMyWallets,
  WALLET_READS,
  type Wallet,
} from '@/api/account';
import { useConfigValue } from '@/api/config';
import {
  AppHeader,
  ConfirmSheet,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SkeletonGroup,
  usePullToRefresh,
} from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAction, useActionLock } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { space, Text, useTheme } from '@/theme';

import { WalletAddSection } from './WalletAddSection';
import { WalletCard, WalletCardSkeleton } from './WalletCard';

export type WalletsRole = 'bailleur' | 'agent' | 'locataire';

/** The role the texts are chosen by: a tenant and an agent as they are, anyone else a landlord. */
export function walletsRole(role: UserRole | string | null | undefined): WalletsRole {
  return role === 'locataire' || role === 'agent' ? role : 'bailleur';
}

const NO_WALLETS: readonly Wallet[] = [];

export function WalletsScreen(): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const client = useQueryClient();
  const role = walletsRole(useAuthStore((s) => s.user?.role));
  const max = useConfigValue('wallets_max');

  const query = useMyWallets();
  const { refetch } = query;
  const refresh = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  // Before the first answer the list counts as empty; a read that failed with nothing held shows
  // the failure with a retry, never a list without numbers.
  const wallets = Array.isArray(query.data) ? query.data : NO_WALLETS;
  const failed = readFailed(query);
  const firstLoad = query.isPending && query.fetchStatus !== 'idle' && !failed;

  const [banner, setBanner] = useState<string | null>(null);
  const [toMakeDefault, setToMakeDefault] = useState<Wallet | null>(null);
  const [toRemove, setToRemove] = useState<Wallet | null>(null);

  // A number added in the section makes the same reads stale. The re-reads are started, not
  // waited for: the list follows when its answer arrives.
  const invalidate = useCallback(() => {
    for (const queryKey of WALLET_READS) void client.invalidateQueries({ queryKey });
  }, [client]);

  // One change of the numbers at a time: the default and the removal share one guard.
  const lock = useActionLock();
  const makeDefault = useAction(setDefaultWalletWrite, {
    lock,
    onSuccess: () => {
      setBanner(null);
      setToMakeDefault(null);
    },
    onError: (error) => setBanner(screenBannerFrom(error, t)),
  });
  const remove = useAction(removeWalletWrite, {
    lock,
    onSuccess: () => {
      setBanner(null);
      setToRemove(null);
    },
    onError: (error) => setBanner(screenBannerFrom(error, t)),
  });
  const busy = makeDefault.busy || remove.busy;

  const { send: sendDefault } = makeDefault;
  const confirmDefault = useCallback(() => {
    if (toMakeDefault) sendDefault(toMakeDefault);
  }, [sendDefault, toMakeDefault]);
  const { send: sendRemove } = remove;
  const confirmRemove = useCallback(() => {
    if (toRemove) sendRemove(toRemove);
  }, [sendRemove, toRemove]);

  const defaultRunning = makeDefault.busy;
  const removeRunning = remove.busy;
  const closeDefault = useCallback(() => {
    if (!defaultRunning) setToMakeDefault(null);
  }, [defaultRunning]);
  const closeRemove = useCallback(() => {
    if (!removeRunning) setToRemove(null);
  }, [removeRunning]);

  const removable = wallets.length > 1;

  return (
    <Screen scroll gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" testID="screen.WalletsScreen">
          {t(`wallets.title_${role}`)}
        </Text>
        <Text variant="small" color="textSecondary">
          {t(`wallets.subtitle_${role}`)}
        </Text>
        {role === 'locataire' ? (
          <Text variant="caption" color="textTertiary">
            {t('wallets.payer_note')}
          </Text>
        ) : null}
      </View>
      {banner !== null ? <ErrorBanner message={banner} /> : null}
      {failed ? (
        <LoadError error={query.error} onRetry={onRefresh} retrying={query.isFetching} />
      ) : firstLoad ? (
        <SkeletonGroup label={t('common.loading')} style={styles.list}>
          <WalletCardSkeleton />
          <WalletCardSkeleton />
        </SkeletonGroup>
      ) : wallets.length > 0 ? (
        <View style={styles.list}>
          {wallets.map((wallet) => (
            <WalletCard
              key={wallet.id}
              wallet={wallet}
              busy={busy}
              removable={removable}
              onMakeDefault={setToMakeDefault}
              onRemove={setToRemove}
            />
          ))}
        </View>
      ) : null}
      {/* Drawn whatever the read does, so a failed read never drops a number being added. */}
      <WalletAddSection
        atLimit={wallets.length >= max}
        max={max}
        onBanner={setBanner}
        onAdded={invalidate}
      />
      <View style={styles.note}>
        <ShieldCheck size={18} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="caption" color="textSecondary" style={styles.grow}>
          {t('wallets.security_note')}
        </Text>
      </View>
      <ConfirmSheet
        open={toMakeDefault !== null}
        icon={WalletIcon}
        title={t('wallets.default_confirm_title')}
        body={t('wallets.default_confirm_body', { number: toMakeDefault?.msisdn_masked ?? '' })}
        confirmLabel={t('wallets.default_cta')}
        loading={defaultRunning}
        onConfirm={confirmDefault}
        onClose={closeDefault}
      />
      <ConfirmSheet
        open={toRemove !== null}
        danger
        icon={Trash2}
        title={t('wallets.remove_confirm_title')}
        body={t('wallets.remove_confirm_body', { number: toRemove?.msisdn_masked ?? '' })}
        confirmLabel={t('wallets.remove_cta')}
        loading={removeRunning}
        onConfirm={confirmRemove}
        onClose={closeRemove}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
});
