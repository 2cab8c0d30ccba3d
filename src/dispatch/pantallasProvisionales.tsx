import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function DespachosDelConductor() {
  return <PantallaProvisional titulo="Despachos" />;
}

export function DetalleDespacho() {
  return <PantallaProvisional titulo="Despacho" />;
}

export function MapaDelDespacho() {
  return <PantallaProvisional titulo="Mapa del despacho" />;
}

export function EntregaParada() {
  return <PantallaProvisional titulo="Entrega" />;
}
