import { router, type Href } from 'expo-router';

import { Button } from '@/foundation/ui/Button';
import { useVendedoresDelGrupoDelDia } from '@/workday/grupoDelDia';
import { useEvaluaPorJornada } from '@/workday/useEvaluaciones';

export function tituloEvaluar(nombre: string | null | undefined): string {
  return `Evaluar a ${nombre ?? 'el vendedor'}`;
}

export function evaluarHref(clientId: string): string {
  return `/(supervisor)/evaluar/${encodeURIComponent(clientId)}`;
}

/** The accompanied seller's evaluation at this client; nothing for a by-workday evaluator. */
export function BotonEvaluar(p: { supervisorId: string; vendedorId: string; clientId: string }) {
  const porJornada = useEvaluaPorJornada(p.supervisorId);
  const grupo = useVendedoresDelGrupoDelDia(p.supervisorId);
  if (porJornada) return null;
  const nombre = grupo.find((v) => v.id === p.vendedorId)?.full_name;
  return (
    <Button
      title={tituloEvaluar(nombre)}
      icon="clipboard-outline"
      haptic
      testID="boton-evaluar"
      onPress={() => router.push(evaluarHref(p.clientId) as Href)}
    />
  );
}
