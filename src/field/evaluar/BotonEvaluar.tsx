/*
 * Draws the button that takes a supervisor to the evaluation screen for one client. The workday
 * mode, the day's group and the client's local row are read through hooks; the client's route and
 * the accompanied seller then decide whose name the title shows. The address carries the client
 * alone, not the chosen seller.
 */
import { router, type Href } from 'expo-router';

import { Button } from '@/foundation/ui/Button';
import { useVendedoresDelGrupoDelDia } from '@/workday/grupoDelDia';
import { useClient } from '@/workday/useClientesLocales';
import { useEvaluaPorJornada } from '@/workday/useEvaluaciones';
import { vendedorAEvaluar } from '@/workday/vendedorAEvaluar';

function tituloEvaluar(nombre: string | null | undefined): string {
  return `Evaluar a ${nombre ?? 'el vendedor'}`;
}

/**
 * Encoded because the id becomes a path segment: "c 9" gives "c%209".
 */
function evaluarHref(clientId: string): string {
  return `/(supervisor)/evaluar/${encodeURIComponent(clientId)}`;
}

/**
 * The evaluation at this client of the seller whose route it is on (the accompanied seller when
 * none is known); nothing for a by-workday evaluator.
 */
export function BotonEvaluar(p: { supervisorId: string; vendedorId: string; clientId: string }) {
  const porJornada = useEvaluaPorJornada(p.supervisorId);
  const grupo = useVendedoresDelGrupoDelDia(p.supervisorId);
  const cliente = useClient(p.clientId);
  // Stays below the hooks, since React needs the same hooks called on every render.
  if (porJornada) return null;
  const vendedor = vendedorAEvaluar({
    acompanado: p.vendedorId,
    rutaDelCliente: cliente?.route_id,
    grupo,
  });
  // Undefined when the seller is not in the group, and the title then falls back to "el vendedor".
  const nombre = grupo.find((v) => v.id === vendedor)?.full_name;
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
