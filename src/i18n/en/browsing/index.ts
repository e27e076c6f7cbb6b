import { nav } from './nav';
import { tour } from './tour';
import { trust } from './trust';
import { visites } from './visites';
import { home } from './home';
import { listings } from './listings';
import { geo } from './geo';
import { auth } from './auth';
import { legal } from './legal';
import { sessions } from './sessions';
import { password } from './password';
import { acceptTerms } from './acceptTerms';
import { firstPassword } from './firstPassword';
import { rentals } from './rentals';
import { deposit } from './deposit';
import { rentPeriods } from './rentPeriods';
import { receiptBook } from './receiptBook';
import { receipt } from './receipt';
import type { Texts } from '../../types';
import type { browsing as french } from '../../fr/browsing';

// Groups of the shell and first run, the catalogue, sign-in and the rental screens.
export const browsing: Texts<typeof french> = {
  nav,
  tour,
  trust,
  visites,
  home,
  listings,
  geo,
  auth,
  legal,
  sessions,
  password,
  accept_terms: acceptTerms,
  first_password: firstPassword,
  rentals,
  deposit,
  rentPeriods,
  receiptBook,
  receipt,
};
