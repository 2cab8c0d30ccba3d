import { router } from 'expo-router';

/** Back where the screen came from; a screen opened directly falls back to the group's home. */
export function volver(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
