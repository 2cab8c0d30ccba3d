export const TEXTO_PLANTILLA_INVALIDA = 'Plantilla de evaluación inválida.';

interface ItemDePlantilla {
  key: string;
  label: string;
}

interface PasoDePlantilla {
  key: string;
  label: string;
  items: ItemDePlantilla[];
}

export interface PlantillaEvaluacion {
  id: string;
  code: string;
  version: number;
  objetivos: string[];
  pasos: PasoDePlantilla[];
}

interface ItemConPaso extends ItemDePlantilla {
  pasoKey: string;
}

export interface PlantillaEnTexto {
  id: string;
  code: string;
  version: number;
  objetivos: string;
  pasos: string;
}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function invalida(): never {
  throw new Error(TEXTO_PLANTILLA_INVALIDA);
}

function leerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return invalida();
  }
}

function item(v: unknown): ItemDePlantilla {
  if (!esObjeto(v) || typeof v.key !== 'string' || typeof v.label !== 'string') invalida();
  return { key: v.key, label: v.label };
}

function paso(v: unknown): PasoDePlantilla {
  if (
    !esObjeto(v) ||
    typeof v.key !== 'string' ||
    typeof v.label !== 'string' ||
    !Array.isArray(v.items)
  )
    invalida();
  return { key: v.key, label: v.label, items: (v.items as unknown[]).map(item) };
}

/** A template row with its JSON texts, checked and reduced to the members the screens use. */
export function parsePlantilla(fila: PlantillaEnTexto): PlantillaEvaluacion {
  const objetivos = leerJson(fila.objetivos);
  const pasos = leerJson(fila.pasos);
  if (!Array.isArray(objetivos) || !objetivos.every((o) => typeof o === 'string')) invalida();
  if (!Array.isArray(pasos)) invalida();
  return {
    id: fila.id,
    code: fila.code,
    version: fila.version,
    objetivos: [...(objetivos as string[])],
    pasos: pasos.map(paso),
  };
}

export function itemsDe(plantilla: PlantillaEvaluacion): ItemConPaso[] {
  return plantilla.pasos.flatMap((p) => p.items.map((i) => ({ ...i, pasoKey: p.key })));
}

/**
 * A stored JSON column as the parser's text: a value stored as a JSON string is that text
 * itself; anything else goes back to JSON ("null" when missing, which the parser refuses).
 */
export function textoDeColumnaJson(crudo: string | null | undefined): string {
  if (crudo == null) return 'null';
  try {
    const valor: unknown = JSON.parse(crudo);
    return typeof valor === 'string' ? valor : crudo;
  } catch {
    return crudo;
  }
}
