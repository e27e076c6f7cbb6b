// The phone's own settings: language, appearance, sound, the camera and location permissions,
// the welcome tour and the hints, then the update card and the version lines. Nothing here is
// sent to the service; every choice lives in the preference and tour stores or in the system's
// permission settings. No failure is reported: the stores apply a change before they write it.
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Languages from 'lucide-react-native/icons/languages';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import MapPin from 'lucide-react-native/icons/map-pin';
import Moon from 'lucide-react-native/icons/moon';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sun from 'lucide-react-native/icons/sun';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';

import { AppHeader, Screen, SegmentedControl, type SegmentOption } from '@/components';
import { LANGUAGES, type Language } from '@/i18n';
import { usePrefsStore, type ThemeMode } from '@/stores/prefs';
import { useTourStore } from '@/stores/tour';
import { space, Text, useTheme } from '@/theme';

import { AboutFooter, UpdateGroup } from './AppVersion';
import { Group, Hairline, HelpRow, ROW_ICON, SectionHeader } from './SettingsRows';
import {
  getPermission,
  openAppSettings,
  requestPermission,
  type PermissionKind,
  type PermissionState,
} from '../../platform/devicePermissions';

/**
 * Takes a promise that is already running and attaches a handler to it, so a rejection counts as
 * handled and raises no unhandled-rejection warning. The caller gets nothing back and cannot wait
 * for the outcome.
 */
function ignore(action: Promise<unknown>): void {
  action.catch(() => {
    // The screen reports no failure: what was applied before the write stays in force.
  });
}

/**
 * Heading shared by the three preference blocks. The `icon` prop is renamed to `Icon` because JSX
 * treats a lowercase tag as a built-in element, not as a component held in a variable.
 */
function RowIconLabel({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.iconLabel}>
      <Icon size={ROW_ICON} color={colors.textSecondary} />
      <Text variant="label">{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Preferences

const THEME_ICONS: Readonly<Record<ThemeMode, LucideIcon>> = {
  system: Smartphone,
  light: Sun,
  dark: Moon,
};

function LanguageBlock() {
  const { t } = useTranslation();
  const language = usePrefsStore((s) => s.language);
  const setLanguage = usePrefsStore((s) => s.setLanguage);
  // The labels hang on `t`, which react-i18next replaces when the language changes, so choosing a
  // language here also redraws the segment names in it. The keys stay the same, and so does the
  // selected segment.
  const segments = useMemo<SegmentOption[]>(
    () => LANGUAGES.map((key) => ({ key, label: t(`settings.language_${key}`) })),
    [t],
  );
  // The control reports a plain string. The cast to `Language` holds because the segment keys come
  // from `LANGUAGES` alone; a key added from elsewhere would reach the store unchecked.
  const onChange = useCallback(
    (key: string) => ignore(setLanguage(key as Language)),
    [setLanguage],
  );
  return (
    <View style={styles.block}>
      <RowIconLabel icon={Languages} label={t('settings.language')} />
      <SegmentedControl segments={segments} value={language} onChange={onChange} />
    </View>
  );
}

/**
 * The icon and the hint follow the stored mode, not the colours now on screen: with 'system'
 * chosen the row shows the phone icon even while the phone itself is dark.
 */
export function AppearanceBlock() {
  const { t } = useTranslation();
  const themeMode = usePrefsStore((s) => s.themeMode);
  const setThemeMode = usePrefsStore((s) => s.setThemeMode);
  // The array order is the order of the segments. `as const` keeps the keys as literals, so each
  // translation key is built from a known mode. A new mode needs an entry here, one in
  // `THEME_ICONS`, and both a name and a hint text.
  const segments = useMemo(
    () =>
      (['system', 'light', 'dark'] as const).map((key) => ({
        key,
        label: t(`settings.appearance_${key}`),
      })),
    [t],
  );
  // As with the language, the cast is sound only while the segments above carry nothing but
  // `ThemeMode` keys.
  const onChange = useCallback(
    (key: string) => ignore(setThemeMode(key as ThemeMode)),
    [setThemeMode],
  );
  return (
    <View style={styles.block}>
      <RowIconLabel icon={THEME_ICONS[themeMode]} label={t('settings.appearance')} />
      <SegmentedControl segments={segments} value={themeMode} onChange={onChange} />
      <Text variant="small" color="textTertiary">
        {t(`settings.appearance_hint_${themeMode}`)}
      </Text>
    </View>
  );
}

export function SoundBlock() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const soundEnabled = usePrefsStore((s) => s.soundEnabled);
  const setSoundEnabled = usePrefsStore((s) => s.setSoundEnabled);
  // The switch is controlled: it shows `soundEnabled` from the store, so the icon, the hint and
  // the thumb all move on the store's change, not on the press itself.
  const onChange = useCallback((on: boolean) => ignore(setSoundEnabled(on)), [setSoundEnabled]);
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <RowIconLabel icon={soundEnabled ? Volume2 : VolumeX} label={t('settings.sound')} />
        <Switch
          value={soundEnabled}
          onValueChange={onChange}
          accessibilityLabel={t('settings.sound')}
          trackColor={{ true: colors.brand.primary, false: colors.borderStrong }}
        />
      </View>
      <Text variant="small" color="textTertiary">
        {t(soundEnabled ? 'settings.sound_hint_on' : 'settings.sound_hint_off')}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Permissions

export type PermissionDisplay = 'perm_granted' | 'perm_undetermined' | 'perm_denied';

/** What a permission row shows; an absent state counts as not granted and still askable. */
export function permissionDisplay(perm: PermissionState | undefined): PermissionDisplay {
  // A grant wins over the other two fields, so a granted state that can no longer be asked for
  // still reads as granted.
  if (perm?.granted) return 'perm_granted';
  // Both tests must pass. With `perm` undefined, the first falls back to true and undefined
  // differs from 'denied', giving 'perm_undetermined'. A state with `canAskAgain` true but status
  // 'denied' fails the second and reads as denied.
  if ((perm?.canAskAgain ?? true) && perm?.status !== 'denied') return 'perm_undetermined';
  return 'perm_denied';
}

/** Whether a press asks the system (else it opens the app's settings page). */
export function pressAsks(perm: PermissionState | undefined): boolean {
  // Status is left out on purpose of the shown text: a permission with status 'denied' and
  // `canAskAgain` true is displayed as denied, yet a press still asks the system. A granted one
  // goes to the settings page.
  return !perm?.granted && (perm?.canAskAgain ?? true);
}

/** One permission's state, read when the screen opens; a request's answer replaces it. */
function usePermission(kind: PermissionKind) {
  // Undefined covers both the time before the first answer and a read that failed;
  // `permissionDisplay` and `pressAsks` each accept it.
  const [perm, setPerm] = useState<PermissionState | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer arriving
    // after the screen has closed, or after `kind` has changed, is dropped and cannot overwrite
    // the state of another permission.
    let live = true;
    getPermission(kind).then(
      (state) => {
        if (live) setPerm(state);
      },
      () => {
        // No answer: the row keeps counting as not asked.
      },
    );
    return () => {
      live = false;
    };
  }, [kind]);
  // Never rejects: a failed request resolves to undefined and leaves `perm` as it was.
  // `PermissionRow` relies on this, since it discards the promise without a handler.
  const onRequest = useCallback(async (): Promise<PermissionState | undefined> => {
    try {
      const state = await requestPermission(kind);
      // The request's own answer updates the row, so no second read is needed after the system
      // dialog.
      setPerm(state);
      return state;
    } catch {
      return undefined;
    }
  }, [kind]);
  return { perm, onRequest };
}

/**
 * The row keeps no permission state of its own. It calls `onRequest` and ignores what that
 * resolves to; the outcome comes back through a new `perm`.
 */
export interface PermissionRowProps {
  icon: LucideIcon;
  name: string;
  desc: string;
  perm: PermissionState | undefined;
  /**
   * Must deal with its own failures, because the row attaches no rejection handler.
   */
  onRequest: () => Promise<unknown>;
  last?: boolean;
}

/**
 * Memoised so that an answer for one permission does not redraw the other row. That works because
 * the texts compare by value and `usePermission` keeps `onRequest` stable for a given `kind`.
 */
export const PermissionRow = memo(function PermissionRow({
  icon,
  name,
  desc,
  perm,
  onRequest,
  last = false,
}: PermissionRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const display = permissionDisplay(perm);
  // Depends on `perm`, so once a request is answered the next press follows the new state: after a
  // grant, for example, it opens the settings page instead of asking again.
  const onPress = useCallback(() => {
    if (pressAsks(perm)) void onRequest();
    else ignore(openAppSettings());
  }, [onRequest, perm]);
  // Only two looks exist: granted gets the tick and the deep colour, while undetermined and denied
  // share the warning colour and differ by their text.
  const granted = display === 'perm_granted';
  return (
    <HelpRow
      icon={icon}
      label={name}
      hint={desc}
      onPress={onPress}
      accessibilityLabel={`${name}, ${t(`settings.${display}`)}`}
      trailing={
        <View style={styles.trailing}>
          {granted ? <Check size={16} strokeWidth={2.5} color={colors.brand.deep} /> : null}
          <Text variant="small" color={granted ? 'deep' : 'warning'}>
            {t(`settings.${display}`)}
          </Text>
          <ChevronRight size={16} color={colors.textTertiary} />
        </View>
      }
      last={last}
    />
  );
});

function PermissionsGroup() {
  const { t } = useTranslation();
  // Each call holds its own state and starts its own read, so the two rows fill in independently
  // and a failure of one leaves the other untouched.
  const camera = usePermission('camera');
  const location = usePermission('location');
  return (
    <Group>
      <PermissionRow
        icon={Camera}
        name={t('settings.perm_camera')}
        desc={t('settings.perm_camera_desc')}
        perm={camera.perm}
        onRequest={camera.onRequest}
      />
      <PermissionRow
        icon={MapPin}
        name={t('settings.perm_location')}
        desc={t('settings.perm_location_desc')}
        perm={location.perm}
        onRequest={location.onRequest}
        last
      />
    </Group>
  );
}

// ---------------------------------------------------------------------------------------------
// Tour and hints

function HelpGroup() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const replay = useTourStore((s) => s.replay);
  const restoreHints = useTourStore((s) => s.restoreHints);
  // Selects the count, not the array, so this group redraws only when the number of dismissed
  // hints changes. At 0 the restore row has a tick and no press handler; at 3 it can be pressed
  // and passes `count: 3` to its hint text.
  const dismissed = useTourStore((s) => s.dismissedHints.length);
  return (
    <Group>
      <HelpRow
        icon={BookOpen}
        label={t('settings.tour_replay')}
        hint={t('settings.tour_replay_hint')}
        onPress={replay}
      />
      {dismissed === 0 ? (
        <HelpRow
          icon={Lightbulb}
          label={t('settings.hints_restore')}
          hint={t('settings.hints_restore_none')}
          trailing={<Check size={16} strokeWidth={2.5} color={colors.brand.deep} />}
          last
        />
      ) : (
        <HelpRow
          icon={Lightbulb}
          label={t('settings.hints_restore')}
          hint={t('settings.hints_restore_hint', { count: dismissed })}
          onPress={restoreHints}
          last
        />
      )}
    </Group>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

export function SettingsScreen(): ReactElement {
  // The screen subscribes to no store itself; each block reads its own values, so switching the
  // sound, for instance, redraws that block without going through the whole page.
  const { t } = useTranslation();
  return (
    <Screen scroll gap={space.md}>
      <AppHeader showBack />
      <View style={styles.heading}>
        <Text variant="display" testID="screen.SettingsScreen">
          {t('settings.title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {t('settings.subtitle')}
        </Text>
      </View>

      <SectionHeader label={t('settings.section_prefs')} />
      <Group>
        <LanguageBlock />
        <Hairline />
        <AppearanceBlock />
        <Hairline />
        <SoundBlock />
      </Group>

      <SectionHeader label={t('settings.section_permissions')} />
      <PermissionsGroup />

      <SectionHeader label={t('settings.section_help')} />
      <HelpGroup />

      <SectionHeader label={t('settings.section_app')} />
      <UpdateGroup />
      <AboutFooter />
    </Screen>
  );
}

/**
 * `flexShrink` on `iconLabel` lets a long label give way inside `line`, where React Native would
 * otherwise not shrink it and the switch could be pushed out.
 */
const styles = StyleSheet.create({
  heading: { gap: space.xs, marginBottom: space.sm },
  block: { padding: space.base, gap: space.md },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
