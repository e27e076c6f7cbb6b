// While online, the agent tab fetches ahead the places an agent is likely to need in the field
// without a network: the regions, the city where the phone stands (only when the location is
// already allowed: nothing is asked), and the cities of the agent's onboardings, each with its
// neighbourhoods, into the places kept on the phone that the place picker reads offline.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { fetchMyOnboardings } from '@/api/agent';
import { fetchPlacesAhead, GEO_STALE_MS, resolveGeo, type CityAhead } from '@/api/geo';
import {
  getCurrentPosition,
  getForegroundPermission,
  getLastKnownPosition,
} from '@/platform/location';
import { useAuthStore } from '@/stores/session';

/** A position this recent stands for where the phone is. */
const POSITION_MAX_AGE_MS = 600_000;
/** A fresh reading that takes longer than this is given up. */
const POSITION_TIMEOUT_MS = 15_000;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The city where the phone stands, when the location is allowed and a position is at hand. */
async function cityHere(): Promise<CityAhead | null> {
  try {
    if (!(await getForegroundPermission()).granted) return null;
    const position =
      (await getLastKnownPosition(POSITION_MAX_AGE_MS)) ??
      (await getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS }));
    const found = await resolveGeo({
      lat: round(position.latitude),
      lon: round(position.longitude),
    });
    const commune = found.commune;
    if (!commune) return null;
    return { name: commune.breadcrumb?.ville || commune.name, breadcrumb: commune.breadcrumb };
  } catch {
    return null;
  }
}

/** The cities of the agent's latest onboardings, the most recent first. */
async function citiesOfOnboardings(): Promise<CityAhead[]> {
  try {
    const page = await fetchMyOnboardings({ page: 1 });
    return page.data.map((o) => ({ name: o.listing.city }));
  } catch {
    return [];
  }
}

/** When the fetch ahead last ran to its end, by agent: each agent has cities of their own. */
const lastRuns = new Map<string, number>();
/** The agents whose fetch ahead is under way. */
const running = new Set<string>();

/** The signed-in user's id, or null for a guest. */
function signedInId(): string | null {
  const { status, user } = useAuthStore.getState();
  return status === 'authenticated' && user ? user.id : null;
}

/** Fetches the places ahead for the signed-in agent; at most once an hour and one run at a time each. */
export async function runPlacesAhead(): Promise<void> {
  const agent = signedInId();
  if (agent === null || running.has(agent)) return;
  if (Date.now() - (lastRuns.get(agent) ?? -Infinity) < GEO_STALE_MS) return;
  running.add(agent);
  try {
    const [here, cities] = await Promise.all([cityHere(), citiesOfOnboardings()]);
    await fetchPlacesAhead(here ? [here, ...cities] : cities);
    lastRuns.set(agent, Date.now());
  } finally {
    running.delete(agent);
  }
}

/** Forgets the last runs (tests start each case anew). */
export function resetPlacesAhead(): void {
  lastRuns.clear();
  running.clear();
}

/** Fetches the places ahead whenever the agent tab comes into view (`enabled`: an agent). */
export function usePlacesAhead(enabled: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (enabled) void runPlacesAhead();
    }, [enabled]),
  );
}
