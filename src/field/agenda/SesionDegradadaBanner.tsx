import { useAuth } from '@/session/sesion/AuthProvider';

import { FranjaDeAviso } from '../FranjaDeAviso';

const TEXTO_SESION_DEGRADADA = 'Sesión por renovar — se reintentará con conexión';

/** Shown while the user works on the cached profile without a backend session. */
export function SesionDegradadaBanner() {
  const { sesionDegradada } = useAuth();
  if (!sesionDegradada) return null;
  return <FranjaDeAviso texto={TEXTO_SESION_DEGRADADA} testID="banner-sesion-degradada" />;
}
