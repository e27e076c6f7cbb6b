import { Slot } from 'expo-router';

import '@/i18n';

export default function RootLayout() {
  return <Slot />;
}
