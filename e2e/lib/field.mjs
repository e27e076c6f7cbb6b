// What the agent's field journeys share: a browser with a position and a camera, the agent tab
// opened by the sample agent, the place picker of the onboarding form, and the files the web build
// keeps on the phone.
import { until, untilAgentCodeLoaded } from './app.mjs';

/** The sample agent's name, on the dashboard once the profile is read. */
export const AGENT_NAME = 'Carine Ndongo';

/** A position in Makepe, in the agent's city. */
export const AT_MAKEPE = { latitude: 4.078, longitude: 9.757 };

/** The journey's browser at `geolocation`, with the position and the camera granted. */
export const fieldContext = (geolocation = AT_MAKEPE) => ({
  geolocation,
  permissions: ['geolocation', 'camera'],
});

/** Offline or without the service, every call fails, and a reload too; the browser logs each one. */
export const OFFLINE_CONSOLE_ERRORS = [{ path: /./, text: /net::ERR_|Failed to load resource/ }];

/** The neighbourhoods of Douala III: never opened by the journeys, fetched ahead by the agent tab. */
const DOUALA_III = 'littoral/wouri/douala/douala-iii';

/**
 * Opens the agent tab of the agent signed in and waits for the dashboard to show `name`. Every
 * file the page fetches stays listed, however many, for `untilAgentCodeLoaded`.
 */
export async function openAgentTab(page, url, name = AGENT_NAME) {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  await page.goto(url('/agent'));
  await page.getByText(name, { exact: true }).waitFor({ timeout: 20000 });
}

/** The JSON of one of the app's files, as the web build keeps it in local storage; or null. */
export const keptFile = (page, name) =>
  page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(`/${suffix}`));
    if (!key) return null;
    const body = localStorage.getItem(key).split(':')[2] ?? '';
    const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes));
  }, name);

/** The place levels the browser keeps, by their browse path. */
export const keptLevels = async (page) =>
  ((await keptFile(page, 'tavu-places.json')) ?? [])
    .filter((e) => e.kind === 'browse')
    .map((e) => e.arg);

/**
 * Waits until the agent tab has brought every agent screen's code and fetched ahead the places of
 * the agent's city, so that the network can go.
 */
export async function untilFieldReady(page) {
  await untilAgentCodeLoaded(page);
  await until(async () => (await keptLevels(page)).includes(DOUALA_III), {
    timeout: 20000,
    message: 'the places of the agent’s city fetched ahead',
  });
}

/** One row of the place picker, by the place's own name. */
export const placeRow = (page, name) =>
  page
    .locator('[data-testid^="geo-row-"]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();

/** Goes down the place picker's levels, one row after the other. */
export async function browse(page, names) {
  for (const name of names) await placeRow(page, name).click();
}

/** Picks the place `name` by searching for it in the onboarding form's open picker. */
export async function searchPlace(page, name) {
  await page.getByPlaceholder('Ville, commune, quartier…').fill(name);
  await placeRow(page, name).click();
  await page.getByTestId('onboard.place').getByText(name).waitFor();
}
