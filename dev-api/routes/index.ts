// Every route of the development service. A new resource gets its own file here with a
// `register…Routes(router)` function, added to the list below.
import type { Router } from '../router';
import { registerAgentEarningsRoutes } from './agentEarnings';
import { registerAgentRoutes } from './agent';
import { registerAgentDossierRoutes } from './agentDossier';
import { registerAuthRoutes } from './auth';
import { registerConfigRoutes } from './config';
import { registerDevControlRoutes, type ControlHandles } from './devControl';
import { registerGeoRoutes } from './geo';
import { registerLegalRoutes } from './legal';
import { registerListingRoutes } from './listings';
import { registerMandateRoutes } from './mandates';
import { registerMediaRoutes } from './media';
import { registerKycRoutes } from './kyc';
import { registerMeRoutes } from './me';
import { registerMyListingMediaRoutes, registerUploadedMediaRoutes } from './myListingMedia';
import { registerMyListingRoutes } from './myListings';
import { registerMyListingMarketRoutes } from './myListingMarket';
import { registerNotificationRoutes } from './notifications';
import { registerPrivacyRoutes } from './privacy';
import { registerRentalChargeRoutes } from './rentalCharges';
import { registerRentalRoutes } from './rentals';
import { registerSupportRoutes } from './support';
import { registerWalletRoutes } from './wallets';

/** The REST contract, under /api/v1. */
export function registerApiRoutes(router: Router): void {
  // Importing a module registers nothing by itself. Its paths exist once its function has run with
  // this router, so a new resource needs both the import and a call.
  registerConfigRoutes(router);
  registerAuthRoutes(router);
  registerMeRoutes(router);
  registerWalletRoutes(router);
  registerKycRoutes(router);
  registerSupportRoutes(router);
  registerPrivacyRoutes(router);
  registerLegalRoutes(router);
  registerNotificationRoutes(router);
  registerGeoRoutes(router);
  registerListingRoutes(router);
  registerMyListingRoutes(router);
  registerMyListingMarketRoutes(router);
  // The media module for a user's own listings exports two functions: this one goes with the API,
  // and registerUploadedMediaRoutes goes with the site paths below. Dropping either call leaves
  // half of that module unregistered.
  registerMyListingMediaRoutes(router);
  registerRentalRoutes(router);
  registerAgentEarningsRoutes(router);
  // mandates.ts also reads the earnings data, but it does so while answering a request, so the
  // order of these two calls is not what makes that data ready.
  registerMandateRoutes(router);
  registerAgentRoutes(router);
  registerAgentDossierRoutes(router);
}

/** The service's own paths outside the API: media, public links, test controls. */
export function registerSiteRoutes(router: Router, handles: ControlHandles): void {
  // Photo and video links built in listings.ts start with `/media/` directly under the origin,
  // without the API prefix, which is why media belongs to this group.
  registerMediaRoutes(router);
  registerUploadedMediaRoutes(router);
  registerDevControlRoutes(router, handles);
  registerRentalChargeRoutes(router);
}
