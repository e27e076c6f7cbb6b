import { agentDashboard } from './dashboard';
import { agentMandates } from './mandates';
import { agentMarket } from './market';
import { agentEarnings } from './earnings';
import { agentOnboarding } from './onboarding';
import { agentLandlord } from './landlord';
import type { Texts } from '../../../types';
import type { agent as french } from '../../../fr/working/agent';

// Agent screens: dashboard, mandates, market, earnings, onboarding and landlord steps.
export const agent: Texts<typeof french> = {
  ...agentDashboard,
  ...agentMandates,
  ...agentMarket,
  ...agentEarnings,
  ...agentOnboarding,
  ...agentLandlord,
};
