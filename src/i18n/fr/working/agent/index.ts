import { agentDashboard } from './dashboard';
import { agentMandates } from './mandates';
import { agentMarket } from './market';
import { agentEarnings } from './earnings';
import { agentOnboarding } from './onboarding';
import { agentLandlord } from './landlord';

// Agent screens: dashboard, mandates, market, earnings, onboarding and landlord steps.
export const agent = {
  ...agentDashboard,
  ...agentMandates,
  ...agentMarket,
  ...agentEarnings,
  ...agentOnboarding,
  ...agentLandlord,
};
