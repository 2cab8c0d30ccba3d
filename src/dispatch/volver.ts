import { router, type Href } from 'expo-router';

/** Back in the stack; a screen opened without history goes to the driver's list instead. */
export function volverEnElStack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(despachador)/(tabs)' as Href);
}
