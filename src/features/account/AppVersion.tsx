// The app's view of itself, shown in the last section of the settings: the update card (look for
// an over-the-air update, download it, restart onto it) and the footer with the product line,
// the installed version and the support reference of the running update.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Check from 'lucide-react-native/icons/check';
import Download from 'lucide-react-native/icons/download';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useHubsLabel } from '@/api/config';
import { Button } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';

import { getAppInfoService, getUpdateService } from '../../platform/appUpdates';

/** A blank, a middle dot and a blank. */
const DOT = ' · ';
const BUILT_IN_VERSION = '1.0.0';
const UPDATE_REF_LENGTH = 8;

export interface AppVersionInfo {
  version: string;
  build: string | null;
  channel: string | null;
  updateRef: string | null;
}

/** The installed version and the running update, read from the platform services now. */
export function getAppVersionInfo(): AppVersionInfo {
  const info = getAppInfoService();
  const updates = getUpdateService();
  // A source counts when it holds a value at all, an empty text included.
  let version = BUILT_IN_VERSION;
  if (typeof info.version === 'string') version = info.version;
  else if (typeof info.configVersion === 'string') version = info.configVersion;
  const updateId = updates?.updateId;
  return {
    version,
    build: typeof info.build === 'string' ? info.build : null,
    channel: typeof updates?.channel === 'string' ? updates.channel : null,
    updateRef:
      typeof updateId === 'string' && updateId !== '' ? updateId.slice(0, UPDATE_REF_LENGTH) : null,
  };
}

export type AppUpdateStatus =
  'idle' | 'unsupported' | 'checking' | 'downloading' | 'ready' | 'current' | 'error';

export interface AppUpdateController {
  status: AppUpdateStatus;
  /** The update service is there and enabled; fixed when the controller is created. */
  enabled: boolean;
  /** A check or a download runs. */
  busy: boolean;
  /** Never rejects; the outcome shows in `status`. */
  check: () => Promise<void>;
  /** Never rejects; a failed reload sets `error`. */
  restart: () => Promise<void>;
}

/** The update state of one card; it starts anew with the component that holds it. */
export function useAppUpdate(): AppUpdateController {
  const [service] = useState(getUpdateService);
  const [enabled] = useState(() => service?.isEnabled === true);
  const [status, setStatus] = useState<AppUpdateStatus>(enabled ? 'idle' : 'unsupported');
  const mounted = useRef(true);
  // A press while a check or a download runs is ignored: one run at a time sets the status.
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: AppUpdateStatus) => {
    if (mounted.current) setStatus(next);
  }, []);

  const check = useCallback(async () => {
    if (!service || !enabled) {
      show('unsupported');
      return;
    }
    if (running.current) return;
    running.current = true;
    try {
      show('checking');
      const answer = await service.checkForUpdate();
      if (answer.isAvailable) {
        show('downloading');
        await service.fetchUpdate();
        show('ready');
      } else {
        show('current');
      }
    } catch {
      show('error');
    } finally {
      running.current = false;
    }
  }, [enabled, service, show]);

  const restart = useCallback(async () => {
    if (!service) return;
    try {
      await service.reload();
    } catch {
      show('error');
    }
  }, [service, show]);

  return {
    status,
    enabled,
    busy: status === 'checking' || status === 'downloading',
    check,
    restart,
  };
}

export interface UpdateStatusProps {
  status: AppUpdateStatus;
  enabled: boolean;
  busy: boolean;
}

/** The end of the update row: what the controller is doing, or what a press would do. */
export const UpdateStatus = memo(function UpdateStatus({
  status,
  enabled,
  busy,
}: UpdateStatusProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();

  if (!enabled) {
    return (
      <Text variant="small" color="textTertiary">
        {t('settings.update_unavailable')}
      </Text>
    );
  }
  if (busy) {
    return (
      <View style={styles.trailing}>
        <ActivityIndicator size="small" color={colors.brand.primary} />
        <Text variant="small" color="textSecondary">
          {t(status === 'downloading' ? 'settings.update_downloading' : 'settings.update_checking')}
        </Text>
      </View>
    );
  }
  if (status === 'current') {
    return (
      <View style={styles.trailing}>
        <Check size={16} strokeWidth={2.5} color={colors.brand.deep} />
        <Text variant="small" color="deep">
          {t('settings.up_to_date')}
        </Text>
      </View>
    );
  }
  const retry = status === 'error';
  return (
    <View style={styles.trailing}>
      <Text variant="small" color={retry ? 'error' : 'deep'}>
        {t(retry ? 'settings.update_retry' : 'settings.update_look')}
      </Text>
      <ChevronRight size={16} color={retry ? colors.semantic.error : colors.brand.deep} />
    </View>
  );
});

/** The row's leading icon: the download arrow once fetched, a check when current. */
function UpdateIcon({ status }: { status: AppUpdateStatus }) {
  const { colors } = useTheme();
  let icon: ReactElement;
  let name: string;
  if (status === 'ready') {
    name = 'download';
    icon = <Download size={20} color={colors.brand.deep} />;
  } else if (status === 'current') {
    name = 'current';
    icon = <CircleCheck size={20} color={colors.brand.deep} />;
  } else {
    name = 'refresh';
    icon = <RefreshCw size={20} color={colors.textSecondary} />;
  }
  return <View testID={`settings.update-icon.${name}`}>{icon}</View>;
}

/** The update card of the settings: the update row, and the ready block once one is fetched. */
export function UpdateGroup(): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { status, enabled, busy, check, restart } = useAppUpdate();
  const ready = status === 'ready';
  const onPress = useCallback(() => void check(), [check]);
  const onRestart = useCallback(() => void restart(), [restart]);

  return (
    <View
      testID="settings.update-group"
      style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Pressable
        testID="settings.update-row"
        onPress={onPress}
        disabled={!enabled || ready}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled || ready, busy }}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
      >
        <UpdateIcon status={status} />
        <View style={styles.body}>
          <Text variant="label">{t('settings.update_title')}</Text>
          <Text variant="small" color="textTertiary">
            {t('settings.update_hint')}
          </Text>
        </View>
        <UpdateStatus status={status} enabled={enabled} busy={busy} />
      </Pressable>
      {ready ? (
        <View
          style={[styles.ready, { borderTopColor: colors.border }]}
          testID="settings.update-ready"
        >
          <Text variant="small" color="primary">
            {t('settings.update_ready_title')}
            {DOT}
            {t('settings.update_ready_desc')}
          </Text>
          <Button
            label={t('settings.update_restart')}
            onPress={onRestart}
            icon={<Download size={18} color={colors.textOnPrimary} />}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The footer lines under the update card: product, version, support reference. */
export function AboutFooter(): ReactElement {
  const { t } = useTranslation();
  const hubs = useHubsLabel();
  // Read once, when the footer is first drawn.
  const [info] = useState(getAppVersionInfo);

  const product = hubs === null ? 'Tavu' : `Tavu${DOT}${t('common.based_in', { hubs })}`;
  const version =
    info.build !== null && info.build !== ''
      ? `${t('settings.version')} ${info.version}.${info.build}`
      : `${t('settings.version')} ${info.version}`;
  const support =
    info.updateRef === null
      ? null
      : `${t('settings.support_ref')}${DOT}${
          info.channel !== null && info.channel !== '' ? `${info.channel}${DOT}` : ''
        }${info.updateRef}`;

  return (
    <View style={styles.footer}>
      <Text variant="caption" color="textTertiary" center>
        {product}
      </Text>
      <Text variant="caption" color="textTertiary" center>
        {version}
      </Text>
      {support === null ? null : (
        <Text variant="caption" color="textTertiary" center selectable>
          {support}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  body: { flex: 1, gap: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  ready: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
    gap: space.md,
  },
  footer: { marginTop: space.lg, gap: 2, alignItems: 'center' },
});
