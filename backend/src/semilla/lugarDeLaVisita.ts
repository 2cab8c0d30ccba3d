import { idDe } from './ids';

interface VisitaEnSuTienda {
  id: string;
  org_id: string;
  seller_id: string;
  started_at: string;
  closed_at: string;
}

/**
 * A demo visit made at its shop, as the phone records one it calls located: the opening and
 * closing place on the visit, and the "inicio" and "cierre" points of its trail.
 */
export function lugarDeLaVisita(v: VisitaEnSuTienda, tienda: { lat: number; lng: number }) {
  const apertura = { lat: tienda.lat + 0.00004, lng: tienda.lng - 0.00002, accuracy_m: 12 };
  const cierre = { lat: tienda.lat - 0.00003, lng: tienda.lng + 0.00003, accuracy_m: 9 };
  const punto = (source: 'inicio' | 'cierre', p: typeof apertura, captured_at: string) => ({
    id: idDe(`vl:${v.id}:${source}`),
    org_id: v.org_id,
    visit_id: v.id,
    seller_id: v.seller_id,
    captured_at,
    ...p,
    source,
  });
  return {
    columnas: {
      open_lat: apertura.lat,
      open_lng: apertura.lng,
      open_accuracy_m: apertura.accuracy_m,
      close_lat: cierre.lat,
      close_lng: cierre.lng,
      close_accuracy_m: cierre.accuracy_m,
    },
    puntos: [punto('inicio', apertura, v.started_at), punto('cierre', cierre, v.closed_at)],
  };
}
