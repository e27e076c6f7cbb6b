// The business values that the service tunes without a new app build, read from GET /config
// through one cached query. The last answer is kept on the phone and is in force, after a
// restart too, until a new one arrives; CONFIG_FALLBACK is in force while neither is held. An
// answer replaces it whole (keys are not merged). The accessors read one key each and fall back
// to the built-in value of that key when the answer lacks it or holds a value of another kind,
// so a partial answer never breaks a reader.
import { useEffect, useMemo } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { http } from '@/core/http';
import { files } from '@/platform/files';

import { CONFIG_DEFAULTS, HUBS_DEFAULT, type AppConfig } from './configDefaults';
import { queryKeys } from './queryKeys';

export type {
  AppConfig,
  DwellingType,
  FeatureGroup,
  FeatureOption,
  MobileMoneyLimits,
} from './configDefaults';

export const SOCIAL_CHANNELS = ['facebook', 'linkedin', 'youtube', 'x', 'whatsapp'] as const;
export type SocialChannel = (typeof SOCIAL_CHANNELS)[number];

export interface SocialLink {
  channel: SocialChannel;
  url: string;
}

/** Splits a comma-separated list of cities: pieces trimmed, repeats and empty pieces dropped. */
export function parseHubs(text: string): string[] {
  const hubs: string[] = [];
  for (const piece of text.split(',')) {
    const hub = piece.trim();
    if (hub !== '' && !hubs.includes(hub)) hubs.push(hub);
  }
  return hubs;
}

/** The built-in configuration, in force while no answer of GET /config is held. */
export const CONFIG_FALLBACK: AppConfig = Object.freeze({
  public_site_url: null,
  hubs: parseHubs(HUBS_DEFAULT),
  ...CONFIG_DEFAULTS,
  dwelling_types: [],
  feature_groups: [],
  social: {},
});

/** GET /config (no sign-in needed); the whole body is the configuration. */
export function fetchAppConfig(): Promise<AppConfig> {
  return http.get<AppConfig>('/config');
}

const DAY_MS = 86400000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** An absolute http(s) address with a host and no blanks. */
export function isWebUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[a-z0-9.-]+(:\d+)?([/?#]\S*)?$/i.test(value);
}

/** Whether a value held under `key` has the kind that readers of that key expect. */
function fitsKey(key: keyof AppConfig, value: unknown): boolean {
  const builtIn = CONFIG_FALLBACK[key];
  if (key === 'public_site_url') return value === null || typeof value === 'string';
  if (Array.isArray(builtIn)) return Array.isArray(value);
  if (isRecord(builtIn)) return isRecord(value);
  return isFiniteNumber(value);
}

/**
 * The value of one key of a configuration, or the built-in value of that key when the
 * configuration lacks it or holds a value of another kind. `mobile_money` is checked member by
 * member.
 */
export function configValue<K extends keyof AppConfig>(
  config: AppConfig | null | undefined,
  key: K,
): AppConfig[K] {
  const raw: unknown = isRecord(config) ? config[key] : undefined;
  if (!fitsKey(key, raw)) return CONFIG_FALLBACK[key];
  if (key === 'mobile_money') {
    const held = raw as Record<string, unknown>;
    const builtIn = CONFIG_FALLBACK.mobile_money;
    return {
      entry_cost_max_xaf: isFiniteNumber(held.entry_cost_max_xaf)
        ? held.entry_cost_max_xaf
        : builtIn.entry_cost_max_xaf,
      single_payment_max_xaf: isFiniteNumber(held.single_payment_max_xaf)
        ? held.single_payment_max_xaf
        : builtIn.single_payment_max_xaf,
    } as AppConfig[K];
  }
  return raw as AppConfig[K];
}

// ---------------------------------------------------------------------------------------------
// The configuration kept on the phone

/**
 * The last answer of GET /config, in the documents folder, so that a start without the service
 * offers the service's own lists (dwelling types, amenities) and values, not the built-in copy.
 * It is the same for everyone, so it stays across sign-outs. What is read back is checked: a
 * file of the wrong shape counts as no file, and the next answer replaces it.
 */
export const CONFIG_FILE = 'tavu-config.json';

const isText = (value: unknown): value is string => typeof value === 'string';

function isDwellingType(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.value) &&
    isText(value.label) &&
    (value.requires_bedrooms === undefined || typeof value.requires_bedrooms === 'boolean')
  );
}

function isFeatureGroup(value: unknown): boolean {
  return (
    isRecord(value) &&
    isText(value.group) &&
    isText(value.group_label) &&
    Array.isArray(value.features) &&
    value.features.every((f) => isRecord(f) && isText(f.value) && isText(f.label))
  );
}

/**
 * Whether a configuration may be kept and trusted when read back: a record whose every known key
 * that is present holds a value of the kind its readers expect, down to each dwelling type and
 * amenity that the forms offer.
 */
export function isKeepableConfig(value: unknown): value is AppConfig {
  if (!isRecord(value)) return false;
  for (const key of Object.keys(CONFIG_FALLBACK) as (keyof AppConfig)[]) {
    const held = value[key];
    if (held === undefined) continue;
    if (!fitsKey(key, held)) return false;
  }
  const { dwelling_types: types, feature_groups: groups } = value;
  if (Array.isArray(types) && !types.every(isDwellingType)) return false;
  return !Array.isArray(groups) || groups.every(isFeatureGroup);
}

const configUri = () => files.uri('documents', CONFIG_FILE);

/** The configuration kept on the phone, or null when none is kept or it is not one. */
export function readKeptConfig(): AppConfig | null {
  try {
    const uri = configUri();
    if (!files.exists(uri)) return null;
    const parsed: unknown = JSON.parse(files.readText(uri));
    return isKeepableConfig(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Keeps an answer on the phone; a failed write leaves the file as it was. */
function keepConfig(config: unknown): void {
  if (!isKeepableConfig(config)) return;
  try {
    files.writeText(configUri(), JSON.stringify(config));
  } catch {
    // The answer is still in force for this run; the next one tries the file again.
  }
}

/** GET /config, whose answer is kept on the phone for the next start. */
async function loadAppConfig(): Promise<AppConfig> {
  const config = await fetchAppConfig();
  keepConfig(config);
  return config;
}

/** The clients whose kept configuration is about to be read. */
const keptReads = new WeakSet<QueryClient>();

/**
 * Puts the configuration kept on the phone in force while the cache holds no answer. The file is
 * read once the screen has been drawn, never on the way to the first one. It counts as old: the
 * query still asks the service, and the answer replaces it.
 */
function applyKeptConfig(client: QueryClient): void {
  if (keptReads.has(client) || client.getQueryData(queryKeys.appConfig) !== undefined) return;
  keptReads.add(client);
  setTimeout(() => {
    keptReads.delete(client);
    if (client.getQueryData(queryKeys.appConfig) !== undefined) return;
    const kept = readKeptConfig();
    if (kept) client.setQueryData(queryKeys.appConfig, kept, { updatedAt: 0 });
  }, 0);
}

const appConfigQuery = {
  queryKey: queryKeys.appConfig,
  queryFn: loadAppConfig,
  placeholderData: CONFIG_FALLBACK,
  staleTime: DAY_MS,
};

/**
 * Reads the configuration while `enabled` without drawing any of it, so that it is on the phone
 * before the screens that need it are opened without a network.
 */
export function useAppConfigAhead(enabled: boolean): void {
  useQuery({ ...appConfigQuery, enabled });
}

/** The whole configuration in force: the answer held, else CONFIG_FALLBACK. */
export function useAppConfig(): AppConfig {
  const client = useQueryClient();
  const { data, isPlaceholderData } = useQuery(appConfigQuery);
  const held = !isPlaceholderData && isRecord(data);
  useEffect(() => {
    if (!held) applyKeptConfig(client);
  }, [client, held]);
  return held ? data : CONFIG_FALLBACK;
}

/** One key of the configuration in force, with the built-in value when it is missing. */
export function useConfigValue<K extends keyof AppConfig>(key: K): AppConfig[K] {
  const config = useAppConfig();
  return useMemo(() => configValue(config, key), [config, key]);
}

export const useCommissionPercent = (): number => useConfigValue('commission_percent');
export const useReleaseHours = (): number => useConfigValue('release_hours');
export const useVideoMaxDurationSeconds = (): number =>
  useConfigValue('video_max_duration_seconds');
export const useDirectInviteHours = (): number => useConfigValue('direct_invite_hours');

/** The public site's base address; null when none is set or it is not an http(s) address. */
export function usePublicSiteUrl(): string | null {
  const url = useConfigValue('public_site_url');
  return isWebUrl(url) ? url : null;
}

/** The label of a dwelling type value; null for an absent value or one the list lacks. */
export function useDwellingLabel(value: string | null | undefined): string | null {
  const types = useConfigValue('dwelling_types');
  return useMemo(() => {
    if (!value) return null;
    const hit = types.find((type) => isRecord(type) && type.value === value);
    return hit && typeof hit.label === 'string' ? hit.label : null;
  }, [types, value]);
}

/** The labels of the given feature values, in the configuration's order. */
export function useFeatureLabels(values: readonly string[] | null | undefined): string[] {
  const groups = useConfigValue('feature_groups');
  return useMemo(() => {
    const labels: string[] = [];
    if (!values || values.length === 0) return labels;
    const wanted = new Set(values);
    for (const group of groups) {
      if (!isRecord(group) || !Array.isArray(group.features)) continue;
      for (const feature of group.features) {
        if (isRecord(feature) && wanted.has(feature.value) && typeof feature.label === 'string') {
          labels.push(feature.label);
        }
      }
    }
    return labels;
  }, [groups, values]);
}

/** The hubs joined with " · "; null when there is none. */
export function useHubsLabel(): string | null {
  const hubs = useConfigValue('hubs');
  return useMemo(() => {
    const names = hubs.filter((hub): hub is string => typeof hub === 'string' && hub !== '');
    return names.length > 0 ? names.join(' · ') : null;
  }, [hubs]);
}

/** The service's social pages, in the order of SOCIAL_CHANNELS; only http(s) addresses. */
export function useSocialLinks(): SocialLink[] {
  const social = useConfigValue('social');
  return useMemo(
    () =>
      SOCIAL_CHANNELS.flatMap((channel) => {
        const url = social[channel];
        return isWebUrl(url) ? [{ channel, url }] : [];
      }),
    [social],
  );
}
