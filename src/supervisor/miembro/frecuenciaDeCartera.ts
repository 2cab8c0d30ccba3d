import {
  frecuenciaDeSemanas,
  semanasCanonicas,
  semanasDeFrecuencia,
  type Frecuencia,
  type SemanaDelMes,
} from '@/foundation/semanasDelMes';

type Semanas = readonly unknown[] | null | undefined;

export const CHIPS_DE_FRECUENCIA: readonly { frecuencia: Frecuencia; label: string }[] = [
  { frecuencia: 'semanal', label: 'Semanal' },
  { frecuencia: 'quincenal', label: 'Quincenal' },
  { frecuencia: 'mensual', label: 'Mensual' },
];

interface ChipDeSemanas {
  label: string;
  semanas: SemanaDelMes[];
}

const QUINCENAS: ChipDeSemanas[] = [
  { label: '1ª y 3ª', semanas: [1, 3] },
  { label: '2ª y 4ª', semanas: [2, 4] },
];
const MESES: ChipDeSemanas[] = ([1, 2, 3, 4] as const).map((s) => ({
  label: `Semana ${s}ª`,
  semanas: [s],
}));

export const mismasSemanas = (a: readonly number[], b: readonly number[]) =>
  a.join(',') === b.join(',');

/** The second row of chips: the fortnights or the single weeks; none for a weekly visit. */
export function chipsDeSemanas(frecuencia: Frecuencia): readonly ChipDeSemanas[] {
  if (frecuencia === 'quincenal') return QUINCENAS;
  if (frecuencia === 'mensual') return MESES;
  return [];
}

/** The weeks to store when a frequency chip is pressed, or null when nothing would change. */
export function semanasAlElegirFrecuencia(
  frecuencia: Frecuencia,
  visitWeeks: Semanas,
): SemanaDelMes[] | null {
  const actuales = semanasCanonicas(visitWeeks);
  const nuevas = semanasDeFrecuencia(frecuencia, actuales);
  return mismasSemanas(nuevas, actuales) ? null : nuevas;
}

export function estadoDeFrecuencia(visitWeeks: Semanas) {
  return { frecuencia: frecuenciaDeSemanas(visitWeeks), semanas: semanasCanonicas(visitWeeks) };
}
