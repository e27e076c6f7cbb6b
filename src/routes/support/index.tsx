/*
 * Renders the list of support threads, with no parameter to read.
 */
import { SupportThreadsScreen } from '@/features/inbox/SupportThreadsScreen';

export default function SupportRoute() {
  return <SupportThreadsScreen />;
}
