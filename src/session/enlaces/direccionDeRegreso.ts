import { enlacesDeLaApp } from '@/platform/enlaces/enlacesDeLaApp';

/**
 * Where a mailed link (an invitation, a recovery) brings a browser back to this app: its sign-in
 * screen, where the link is then resolved as the phone's link hook would. Null on a phone, whose
 * links open the app by its own scheme.
 */
export function direccionDeRegreso(): string | null {
  const origen = enlacesDeLaApp().origen();
  return origen ? `${origen}/login` : null;
}
