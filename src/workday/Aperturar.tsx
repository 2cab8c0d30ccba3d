import { Redirect, router } from 'expo-router';

import { useAuth } from '@/session/sesion/AuthProvider';

import { JornadaAperturaSupervisor } from './JornadaAperturaSupervisor';
import { useJornadaHoy } from './useJornada';

/** The day opening reached after declaring the day not available; an open day goes to the visits. */
export function Aperturar() {
  const { profile } = useAuth();
  const jornada = useJornadaHoy(profile?.id ?? null);
  if (jornada?.status === 'abierta') return <Redirect href="/(supervisor)/(tabs)/mis-visitas" />;
  return <JornadaAperturaSupervisor onVolver={() => router.back()} />;
}
