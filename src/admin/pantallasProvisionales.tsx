import { BotonCerrarSesion } from '@/field/BotonCerrarSesion';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function ListasDePrecios() {
  return <PantallaProvisional titulo="Listas de precios" />;
}

export function EditarLista() {
  return <PantallaProvisional titulo="Lista de precios" />;
}

export function TasaDeHoy() {
  return <PantallaProvisional titulo="Tasa de hoy" />;
}

export function Configuracion() {
  return (
    <PantallaProvisional titulo="Configuración">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}
