/** How long a home's cover photo takes to fade in once it has loaded, on the phone and the web. */
export const COVER_FADE_MS = 200;
