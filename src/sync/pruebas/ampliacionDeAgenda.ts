import {
  generador,
  type Agenda,
  type PasoDeAgenda,
  type RolDeTelefono,
  type TipoDeOperacion,
  type TramoDeAgenda,
} from './agendaDeConvergencia';

export interface OpcionesDeAmpliacion {
  /** The promoter's phone, sometimes with a second phone of the promoter. */
  promotor?: boolean;
  /** Background trail batches while a visit is open. */
  rastro?: boolean;
  /** Phone clocks on the next or previous Caracas day, and a phone that crosses midnight. */
  bordesDelDia?: boolean;
}

/** Where a phone's clock stands against the real Caracas day: one day ahead or behind. */
type DiaDelReloj = 1 | -1;

interface AgendaAmpliada extends Agenda {
  /** The day each phone's clock is on, by phone index, when not the real one. */
  diasDelReloj: Map<number, DiaDelReloj>;
}

const GUIONES_DEL_PROMOTOR: readonly (readonly TipoDeOperacion[])[] = [
  ['iniciarVisita', 'pasoDistribucion', 'pasoPreguntas', 'cerrarVisita'],
  ['iniciarVisita', 'puntosDeFondo', 'pasoDistribucion', 'puntosDeFondo', 'cerrarVisita'],
  ['reabrirVisita', 'pasoPreguntas', 'cerrarVisita'],
  ['sincronizar'],
];

const CON_VISITAS: readonly RolDeTelefono[] = [
  'vendedor',
  'vendedor2',
  'vendedorOtroTelefono',
  'promotor',
  'promotorOtroTelefono',
];

/**
 * Adds to a seed's schedule, from a generator of its own so that every draw of the base schedule
 * stays as it was: the promoter's phones and their stretches, trail batches after visit starts,
 * and clocks at the day's edges. A phone's first stretch keeps its place before its others.
 */
export function ampliarAgenda(base: Agenda, op: OpcionesDeAmpliacion = {}): AgendaAmpliada {
  const rnd = generador(base.semilla * 7919 + 17);
  const entero = (n: number) => Math.floor(rnd() * n);
  const paso = (o: TipoDeOperacion): PasoDeAgenda => ({
    op: o,
    eleccion: rnd(),
    matar: rnd() < 0.06,
  });
  const telefonos = [...base.telefonos];
  const tramos = base.tramos.map((t) => ({ ...t, pasos: [...t.pasos] }));

  if (op.promotor ?? true) {
    const roles: RolDeTelefono[] = [];
    if (rnd() < 0.5) roles.push('promotor');
    if (roles.length && rnd() < 0.4) roles.push('promotorOtroTelefono');
    for (const rol of roles) {
      const dispositivo = telefonos.length;
      telefonos.push({
        rol,
        desfaseMs: Math.round(((rnd() * 2 - 1) * 3_600_000) / 60_000) * 60_000,
      });
      const cuantos = 2 + entero(2);
      let desde = 1;
      for (let i = 0; i < cuantos; i++) {
        const guion = GUIONES_DEL_PROMOTOR[entero(GUIONES_DEL_PROMOTOR.length)]!;
        const ops: TipoDeOperacion[] = i === 0 ? ['abrirJornada', ...guion] : [...guion];
        const enLinea = rnd() >= 0.3;
        const tramo: TramoDeAgenda = {
          dispositivo,
          enLinea,
          probabilidadDeFalla: enLinea ? [0, 0.1, 0.25][entero(3)]! : 0,
          pasos: ops.map(paso),
        };
        const donde = desde + entero(tramos.length - desde + 1);
        tramos.splice(donde, 0, tramo);
        desde = donde + 1;
      }
    }
  }

  if (op.rastro ?? true)
    for (const t of tramos) {
      if (!CON_VISITAS.includes(telefonos[t.dispositivo]!.rol)) continue;
      for (let i = t.pasos.length - 1; i >= 0; i--)
        if (t.pasos[i]!.op === 'iniciarVisita' && rnd() < 0.6)
          t.pasos.splice(i + 1, 0, paso('puntosDeFondo'));
    }

  const diasDelReloj = new Map<number, DiaDelReloj>();
  if (op.bordesDelDia ?? true) {
    for (let i = 1; i < telefonos.length; i++)
      if (rnd() < 0.3) diasDelReloj.set(i, rnd() < 0.5 ? 1 : -1);
    const deVisitas = tramos.filter((t) => CON_VISITAS.includes(telefonos[t.dispositivo]!.rol));
    if (deVisitas.length && rnd() < 0.4) {
      const t = deVisitas[entero(deVisitas.length)]!;
      t.pasos.splice(1 + entero(t.pasos.length), 0, paso('cruzarMedianoche'));
    }
  }
  return { ...base, telefonos, tramos, diasDelReloj };
}
