// Checks of the development service against a real server on 127.0.0.1 (a free port), with a
// small web build in a temporary folder. Run with `npx tsx dev-api/selftest.ts`.
//
// One file per group of routes under `selftest/`; they share the server of `selftest/harness.ts`
// and run in this order.
import './selftest/harness';
import './selftest/basics';
import './selftest/auth';
import './selftest/catalogue';
import './selftest/rentals';
import './selftest/notifications';
import './selftest/faults';
import './selftest/web';
import './selftest/landlordListings';
import './selftest/devTools';
import './selftest/account';
import './selftest/agentWorkspace';
import './selftest/escrow';
import './selftest/agentDossier';
import './selftest/mandates';
