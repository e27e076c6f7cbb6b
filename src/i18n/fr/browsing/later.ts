import { visites } from './visites';
import { geo } from './geo';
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

// Groups of the video tours, the place picker, the account's sign-in screens and the rentals.
export const browsingLater = {
  visites,
  geo,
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
