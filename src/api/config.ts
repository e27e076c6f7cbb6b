// The business values that the service tunes without a new app build, read from GET /config
// through one cached query. CONFIG_FALLBACK is in force until an answer is held; an answer
// replaces it whole (keys are not merged). The accessors read one key each and fall back to the
// built-in value of that key when the answer lacks it or holds a value of another kind, so a
// partial answer never breaks a reader.
import { useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';

import { http } from '@/core/http';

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

/** The whole configuration in force: the answer held, else CONFIG_FALLBACK. */
export function useAppConfig(): AppConfig {
  const { data } = useQuery({
    queryKey: queryKeys.appConfig,
    queryFn: fetchAppConfig,
    placeholderData: CONFIG_FALLBACK,
    staleTime: DAY_MS,
  });
  return isRecord(data) ? data : CONFIG_FALLBACK;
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
