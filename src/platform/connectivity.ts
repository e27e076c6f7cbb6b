// Whether the phone has a connection, as the platform reports it, and the moment it comes back.
//
// On the phone this goes to expo-network, whose listener reports every change of the network
// state; the connection counts as back once the phone is connected and the system does not say
// the internet is out of reach. The web build listens to the browser's own `online` and `offline`
// events instead (expo-network is not loaded there). Tests install a fake with
// `setConnectivityBackend(createFakeConnectivity())`.
import { Platform } from 'react-native';

export interface ConnectivityBackend {
  /**
   * Reports each change of the connection (true: connected) until the returned function is
   * called. Nothing is reported at the start: only changes.
   */
  subscribe(report: (online: boolean) => void): () => void;
  /** The connection now: false when the platform says there is none; null when it cannot tell. */
  current?(): Promise<boolean | null>;
}

type ExpoNetwork = typeof import('expo-network');

function expoNetworkBackend(): ConnectivityBackend {
  return {
    subscribe(report) {
      // Loaded on first use: the web build never carries it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const network = require('expo-network') as ExpoNetwork;
      const subscription = network.addNetworkStateListener((state) => {
        report(state.isConnected === true && state.isInternetReachable !== false);
      });
      return () => subscription?.remove?.();
    },
    async current() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const network = require('expo-network') as ExpoNetwork;
      const state: unknown = await network.getNetworkStateAsync();
      if (typeof state !== 'object' || state === null) return null;
      const connected = (state as { isConnected?: unknown }).isConnected;
      // Only "no network at all" counts: a network the system has not validated may still reach
      // the service.
      return typeof connected === 'boolean' ? connected : null;
    },
  };
}

function browserBackend(): ConnectivityBackend {
  return {
    subscribe(report) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
        return () => undefined;
      }
      const online = () => report(true);
      const offline = () => report(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    async current() {
      if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
      return navigator.onLine;
    },
  };
}

const listeners = new Set<() => void>();
let backend: ConnectivityBackend = Platform.OS === 'web' ? browserBackend() : expoNetworkBackend();
let detach: (() => void) | null = null;
/** The last state reported; null before the first report. */
let lastOnline: boolean | null = null;

function report(online: boolean): void {
  const before = lastOnline;
  lastOnline = online;
  // A change to connected means the connection was missing before, also for the first report.
  if (!online || before === true) return;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing it.
    }
  }
}

function attach(): void {
  try {
    detach?.();
  } catch {
    // The old platform's subscription is dropped either way.
  }
  detach = null;
  if (listeners.size === 0) return;
  try {
    detach = backend.subscribe(report);
  } catch {
    // A platform that cannot report changes leaves the moments the screens choose.
    detach = null;
  }
}

/**
 * Calls the listener each time the connection comes back after it was lost. Returns the function
 * that stops it.
 */
export function onConnectionBack(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) attach();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) attach();
  };
}

/** How long the platform may take to say whether there is a connection. */
const CURRENT_WAIT_MS = 1000;

/**
 * True only when the platform says the phone has no connection at all right now. Anything else
 * (connected, a platform that cannot tell, no word within a second) is false: the caller goes on
 * as if connected.
 */
export async function knownOffline(): Promise<boolean> {
  const read = backend.current;
  if (read === undefined) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), CURRENT_WAIT_MS);
    });
    return (await Promise.race([read.call(backend), late])) === false;
  } catch {
    return false;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Swaps the platform underneath (tests use a fake); listeners already registered stay. */
export function setConnectivityBackend(next: ConnectivityBackend): void {
  backend = next;
  lastOnline = null;
  attach();
}

export interface FakeConnectivity extends ConnectivityBackend {
  /** Reports a change, as the platform would; the connection now is then that one. */
  set(online: boolean): void;
  /** How many subscriptions are open. */
  readonly subscribers: number;
}

/** A connection switched by hand, for tests. */
export function createFakeConnectivity(): FakeConnectivity {
  const reports = new Set<(online: boolean) => void>();
  let now: boolean | null = null;
  return {
    subscribe(r) {
      reports.add(r);
      return () => reports.delete(r);
    },
    current: () => Promise.resolve(now),
    set(online) {
      now = online;
      for (const r of [...reports]) r(online);
    },
    get subscribers() {
      return reports.size;
    },
  };
}
