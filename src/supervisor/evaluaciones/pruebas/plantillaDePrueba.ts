import type { PlantillaEvaluacion } from '@/workday/plantillaEvaluacion';

/** A template of two steps: 'p1' with items 'a' and 'b', 'p2' with item 'c'. */
export function plantillaDePrueba(id: string, version: number): PlantillaEvaluacion {
  return {
    id,
    code: 'T',
    version,
    objetivos: [],
    pasos: [
      {
        key: 'p1',
        label: 'Uno',
        items: [
          { key: 'a', label: 'A' },
          { key: 'b', label: 'B' },
        ],
      },
      { key: 'p2', label: 'Dos', items: [{ key: 'c', label: 'C' }] },
    ],
  };
}
