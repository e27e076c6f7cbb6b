// Playback of video on the phone: the native players report a source they cannot play through
// their status, never as an uncaught failure, so nothing needs guarding here. The web build has
// its own version (videoPlayback.web.ts).

/** Makes sure a video that cannot play raises no page error; nothing to do on the phone. */
export function guardMediaPlayback(): void {}
