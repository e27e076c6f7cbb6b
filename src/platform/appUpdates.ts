// What the app knows of its own build: the installed version and build number, and the
// over-the-air update service (channel, running update, check, fetch, reload).
//
// On the phone the update service is expo-updates and the version comes from expo-application,
// with the version written in the app's build configuration (expo-constants) as the fallback.
// Each module is loaded once, when this file is first loaded; one that cannot be loaded counts as
// absent for the whole run, and the app works without it. The web build has no update service
// that is enabled (expo-updates reports itself disabled there) and no installed version, so it
// shows "Indisponible" and the configured version. Tests put their own services in place with
// `setUpdateService` and `setAppInfoService`.

/** The over-the-air update service, as the settings screen uses it. */
export interface UpdateService {
  /** Whether the service is enabled in this build. */
  readonly isEnabled: boolean;
  readonly channel: string | null;
  /** Identifier of the update the app runs now. */
  readonly updateId: string | null;
  /** Asks the service whether a newer update is available. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Downloads the available update. */
  fetchUpdate(): Promise<void>;
  /** Starts the app again on the fetched update. */
  reload(): Promise<void>;
}

/** The installed app as the platform reports it; null or undefined where it reports nothing. */
export interface AppInfoService {
  /** The version name of the installed app. */
  readonly version: string | null | undefined;
  /** The build number of the installed app. */
  readonly build: string | null | undefined;
  /** The version written into the app's build configuration. */
  readonly configVersion: string | null | undefined;
}

interface ExpoUpdatesModule {
  isEnabled?: boolean;
  channel?: string | null;
  updateId?: string | null;
  checkForUpdateAsync(): Promise<{ isAvailable?: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reloadAsync(): Promise<void>;
}

interface ExpoApplicationModule {
  nativeApplicationVersion?: string | null;
  nativeBuildVersion?: string | null;
}

interface ExpoConstantsModule {
  default?: { expoConfig?: { version?: string | null } | null } | null;
}

function loadUpdateService(): UpdateService | null {
  try {
    // Loaded lazily so that a build without the native module still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const updates = require('expo-updates') as ExpoUpdatesModule;
    if (typeof updates?.checkForUpdateAsync !== 'function') return null;
    return {
      isEnabled: updates.isEnabled === true,
      channel: updates.channel ?? null,
      updateId: updates.updateId ?? null,
      async checkForUpdate() {
        const answer = await updates.checkForUpdateAsync();
        return { isAvailable: answer?.isAvailable === true };
      },
      async fetchUpdate() {
        await updates.fetchUpdateAsync();
      },
      reload: () => updates.reloadAsync(),
    };
  } catch {
    return null;
  }
}

function loadAppInfoService(): AppInfoService {
  let version: string | null | undefined;
  let build: string | null | undefined;
  let configVersion: string | null | undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const application = require('expo-application') as ExpoApplicationModule;
    version = application?.nativeApplicationVersion;
    build = application?.nativeBuildVersion;
  } catch {
    // No application-information service: the build configuration speaks instead.
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as ExpoConstantsModule;
    configVersion = constants?.default?.expoConfig?.version;
  } catch {
    // No build configuration either: the built-in version applies.
  }
  return { version, build, configVersion };
}

let updateService: UpdateService | null = loadUpdateService();
let appInfoService: AppInfoService = loadAppInfoService();

/** The update service of this run, or null when the build has none. */
export function getUpdateService(): UpdateService | null {
  return updateService;
}

/** Replaces the update service (tests); null stands for a build without one. */
export function setUpdateService(next: UpdateService | null): void {
  updateService = next;
}

export function getAppInfoService(): AppInfoService {
  return appInfoService;
}

/** Replaces the application information (tests). */
export function setAppInfoService(next: AppInfoService): void {
  appInfoService = next;
}

export interface FakeUpdateService extends UpdateService {
  isEnabled: boolean;
  channel: string | null;
  updateId: string | null;
  /** What the next check answers; a function may throw or wait. */
  onCheck: () => Promise<{ isAvailable: boolean }>;
  onFetch: () => Promise<void>;
  onReload: () => Promise<void>;
  checks: number;
  fetches: number;
  reloads: number;
}

/** An in-memory update service for tests: enabled, nothing to download, unless told otherwise. */
export function createFakeUpdateService(
  options: Partial<Pick<FakeUpdateService, 'isEnabled' | 'channel' | 'updateId'>> = {},
): FakeUpdateService {
  const fake: FakeUpdateService = {
    isEnabled: options.isEnabled ?? true,
    channel: options.channel ?? null,
    updateId: options.updateId ?? null,
    onCheck: async () => ({ isAvailable: false }),
    onFetch: async () => undefined,
    onReload: async () => undefined,
    checks: 0,
    fetches: 0,
    reloads: 0,
    checkForUpdate() {
      fake.checks += 1;
      return fake.onCheck();
    },
    fetchUpdate() {
      fake.fetches += 1;
      return fake.onFetch();
    },
    reload() {
      fake.reloads += 1;
      return fake.onReload();
    },
  };
  return fake;
}
