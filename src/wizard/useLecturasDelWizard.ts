import { useEffect, useMemo, useRef, useState } from 'react';

import type { RolDePerfil } from '@/foundation/roles';
import { shouldSkipPhotoCapture } from '@/photos/reglasDeFotoDeEntrada';
import { hydrateClientOnDemand } from '@/sync/hidratacion';
import {
  useClientInventory,
  usePreviousVisitNotes,
  useProductCatalog,
  useProductosActivos,
  useRouteProducts,
  useVisit,
} from '@/visits/lecturasDeVisita';
import { useConexionHistorial } from '@/visits/useConexionHistorial';
import { useClient } from '@/workday/useClientesLocales';
import { useClientAssortment, useRouteSupplyLines } from '@/workday/useSurtidoLocal';

import {
  buildDistributionGroups,
  conProductosDelCatalogo,
  skusDelCatalogo,
} from './arbolDeDistribucion';
import { ESPERA_VISITA_NO_ENCONTRADA_MS, vistaDeCarga } from './cargaDeVisita';
import { cubreLaRuta } from './opcionesDeVenta';
import { esRolPromotor, wizardStepsForRole } from './pasosDelWizard';
import type { ProductRef } from './referenciaDeProducto';
import { usePriceContext } from './usePrecios';
import { useActiveCloseQuestions, useCloseAnswers } from './usePreguntasDeCierre';

/** Stored references carry empty text for a missing level; the wizard uses null. */
const aRef = (r: { groupId: string; subgroupId: string; productId: string }): ProductRef => ({
  groupId: r.groupId,
  subgroupId: r.subgroupId || null,
  productId: r.productId || null,
});

type Descarga = { id: string; estado: 'corre' | 'fallo' | 'ok' } | null;

/**
 * Everything the wizard reads, live from the mirror, and the views it builds from it: the visit,
 * its client, the survey tree, the products, prices and close questions. It also downloads a
 * missing client once per mount and tells when the visit cannot be found.
 */
export function useLecturasDelWizard(
  visitId: string | null,
  perfil: { rol: RolDePerfil; routeId: string | null },
) {
  const { rol, routeId } = perfil;
  const esPromotor = esRolPromotor(rol);
  const visita = useVisit(visitId);
  const clientId = visita?.client_id ?? null;
  const cliente = useClient(clientId);
  const online = useConexionHistorial() === 'online';
  const lineasDeSuministro = useRouteSupplyLines(clientId, routeId);
  const surtido = useClientAssortment(clientId, routeId);
  const acuerdoPrevio = usePreviousVisitNotes(clientId, visitId);
  const preguntas = useActiveCloseQuestions(rol);
  const respuestasGuardadas = useCloseAnswers(visitId);
  const productosDeRutaLeidos = useRouteProducts(routeId);
  const activos = useProductosActivos();
  const catalogo = useProductCatalog();
  const inventarioLeido = useClientInventory(clientId);
  const precios = usePriceContext(clientId);

  const [descarga, setDescarga] = useState<Descarga>(null);
  const [visitaNoEncontrada, setVisitaNoEncontrada] = useState(false);

  // Not found: restarted whenever the route's visit or the row's presence changes.
  const hayVisita = visita !== null;
  useEffect(() => {
    if (hayVisita) return;
    const t = setTimeout(() => setVisitaNoEncontrada(true), ESPERA_VISITA_NO_ENCONTRADA_MS);
    return () => clearTimeout(t);
  }, [hayVisita, visitId]);

  // The client's row is downloaded once per mount, the first time the device is online.
  const intentados = useRef(new Set<string>());
  useEffect(() => {
    if (!clientId || cliente || !online || intentados.current.has(clientId)) return;
    intentados.current.add(clientId);
    const id = clientId;
    void Promise.resolve()
      .then(() => {
        setDescarga({ id, estado: 'corre' });
        return hydrateClientOnDemand(id);
      })
      .then((ok) => setDescarga({ id, estado: ok ? 'ok' : 'fallo' }));
  }, [clientId, cliente, online]);

  const pasos = useMemo(() => wizardStepsForRole(rol, preguntas.length), [rol, preguntas.length]);
  const yaTieneFoto = shouldSkipPhotoCapture({
    role: rol,
    clientPath: cliente?.entrance_photo_path ?? null,
    visitPath: visita?.entrance_photo_path ?? null,
  });
  const productosDeRuta = useMemo(() => productosDeRutaLeidos.map(aRef), [productosDeRutaLeidos]);
  const inventario = useMemo(
    () => inventarioLeido.map((f) => ({ ...aRef(f), present: f.present })),
    [inventarioLeido],
  );
  const skus = useMemo(() => skusDelCatalogo(activos), [activos]);
  const arbol = useMemo(() => {
    const base = buildDistributionGroups(
      lineasDeSuministro,
      surtido.map((a) => ({
        productId: a.productId,
        productName: a.productName,
        subgroupId: a.subgroupId,
      })),
    );
    return conProductosDelCatalogo(
      base,
      skus.filter((s) => cubreLaRuta(productosDeRuta, s)),
    );
  }, [lineasDeSuministro, surtido, skus, productosDeRuta]);

  const vistaCargando =
    visita && cliente
      ? null
      : vistaDeCarga({
          hayVisita: visita !== null,
          online,
          descargando: descarga?.id === clientId && descarga.estado === 'corre',
          descargaFallida: descarga?.id === clientId && descarga.estado === 'fallo',
          visitaNoEncontrada,
        });

  return {
    esPromotor,
    visita,
    cliente,
    clientId,
    online,
    lineasDeSuministro,
    acuerdoPrevio,
    preguntas,
    respuestasGuardadas,
    catalogo,
    precios,
    pasos,
    yaTieneFoto,
    productosDeRuta,
    inventario,
    skus,
    arbol,
    /** The loading view while the visit or its client is missing; null once both are here. */
    vistaCargando,
  };
}

export type LecturasDelWizard = ReturnType<typeof useLecturasDelWizard>;
