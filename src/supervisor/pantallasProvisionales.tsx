import { useState } from 'react';

import { BotonCerrarSesion } from '@/field/BotonCerrarSesion';
import { AgendaScreen } from '@/field/pantallasProvisionales';
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { pushUnaVez } from '@/foundation/navegacion';
import { Button } from '@/foundation/ui/Button';
import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';
import { useAuth } from '@/session/sesion/AuthProvider';
import { abrirJornada } from '@/workday/accionesDeJornada';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function Dashboard() {
  // The avatar of the real header opens the configuration, where the user signs out.
  return (
    <PantallaProvisional titulo="Resumen">
      <Button
        title="Configuración"
        variant="secondary"
        onPress={() => pushUnaVez('/(supervisor)/configuracion')}
      />
    </PantallaProvisional>
  );
}

/** Stands for the supervisor's day opening: opens today's workday alone. */
export function AperturaSupervisorProvisional() {
  const { profile } = useAuth();
  const [abriendo, setAbriendo] = useState(false);
  async function abrir() {
    if (!profile) return;
    setAbriendo(true);
    try {
      await abrirJornada(profile.id, { modalidad: 'solo' });
    } catch (e) {
      showAppAlert(
        'No se pudo aperturar la jornada',
        mensajeSeguroParaUsuario(e, { contexto: 'supervisor:aperturar' }),
      );
    } finally {
      setAbriendo(false);
    }
  }
  return (
    <PantallaProvisional titulo="Aperturar jornada">
      <Button
        title="Salgo solo"
        loading={abriendo}
        disabled={!profile}
        onPress={() => void abrir()}
      />
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

/** Stands for the screen of an earlier workday still open. */
export function JornadaPendienteProvisional() {
  return (
    <PantallaProvisional titulo="Tienes una jornada sin cerrar">
      <BotonCerrarSesion />
    </PantallaProvisional>
  );
}

export function Equipo() {
  return <PantallaProvisional titulo="Equipo" />;
}

export function EnVivo() {
  return <PantallaProvisional titulo="En vivo" />;
}

export function AsignacionesVendedor() {
  return <PantallaProvisional titulo="Vendedor" />;
}

export function NuevoVendedor() {
  return <PantallaProvisional titulo="Nuevo vendedor" />;
}

export function EvaluacionesDeLaSemana() {
  return <PantallaProvisional titulo="Evaluaciones de la semana" />;
}

export function ReporteVendedor() {
  return <PantallaProvisional titulo="Reporte del vendedor" />;
}

export function EvaluarCliente() {
  return <PantallaProvisional titulo="Evaluar cliente" />;
}

export function LetrasDia() {
  return <PantallaProvisional titulo="Letras del día" />;
}

export function MisClientesSupervisor() {
  return <PantallaProvisional titulo="Mis clientes" />;
}

export function DetalleVisita() {
  return <PantallaProvisional titulo="Detalle de la visita" />;
}

export function MisEvaluaciones() {
  return <PantallaProvisional titulo="Mis evaluaciones" />;
}

export function MisVisitas() {
  return <AgendaScreen />;
}
