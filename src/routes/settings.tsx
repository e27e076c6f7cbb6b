/*
 * Renders the settings screen, with no route parameter read or passed.
 */
import { SettingsScreen } from '@/features/account/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
