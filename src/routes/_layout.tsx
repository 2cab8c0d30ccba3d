import { Stack } from 'expo-router';

import { AppAlertHost } from '@/foundation/alerts/AppAlertHost';
import { useFuentesListas } from '@/foundation/theme/fuentes';

export default function RootLayout() {
  const fuentesListas = useFuentesListas();
  if (!fuentesListas) return null;
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AppAlertHost />
    </>
  );
}
