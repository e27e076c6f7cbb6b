import { browsingFirst } from './first';
import { browsingLater } from './later';

// Groups of the shell and first run, the catalogue, sign-in and the rental screens.
export const browsing = { ...browsingFirst, ...browsingLater };
