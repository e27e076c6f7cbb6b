import { nav } from './nav';
import { tour } from './tour';
import { trust } from './trust';
import { home } from './home';
import { listings } from './listings';
import { auth } from './auth';

// Groups of the shell, the first run and the landing page: what a first visit reads.
export const browsingFirst = { nav, tour, trust, home, listings, auth };
