import { myListings } from './myListings';
import { photoQuality } from './photoQuality';
import { visibility } from './visibility';
import { upload } from './upload';
import { hints } from './hints';
import { mandates } from './mandates';
import { agent } from './agent';
import { account } from './account';
import { wallets } from './wallets';
import { profile } from './profile';
import { settings } from './settings';
import { kyc } from './kyc';
import { notifications } from './notifications';
import { support } from './support';
import { privacy } from './privacy';
import type { Texts } from '../../types';
import type { working as french } from '../../fr/working';

// Groups of the owner listing, mandate and agent, account, inbox, support and privacy screens.
export const working: Texts<typeof french> = {
  my_listings: myListings,
  photo_quality: photoQuality,
  visibility,
  upload,
  hints,
  mandates,
  agent,
  account,
  wallets,
  profile,
  settings,
  kyc,
  notifications,
  support,
  privacy,
};
