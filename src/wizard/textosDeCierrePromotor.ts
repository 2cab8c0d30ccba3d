import type { TonoDeBadge } from '@/foundation/ui/tonosDeBadge';

// The texts of the promoter's last two steps. The counter, the banner, the close button and the
// step's missing items all count the targets without an after photo.

export function captionDePreguntas(n: number): string {
  return `Las define tu supervisor · ${n} ${n === 1 ? 'activa' : 'activas'}`;
}

export function badgeDePreguntas(sinResponder: number): { label: string; tone: TonoDeBadge } {
  return sinResponder > 0
    ? { label: `${sinResponder} sin responder`, tone: 'warning' }
    : { label: 'Todas respondidas', tone: 'success' };
}

export interface ParDeFotos {
  key: string;
  label: string;
  antes: string | null;
  despues: string | null;
  lista: boolean;
}

const conTexto = (p: string | null | undefined) => (p && p.trim() !== '' ? p : null);

export function paresDeFotos(
  targets: readonly { key: string; label: string }[],
  antes: Readonly<Record<string, string | null | undefined>>,
  despues: Readonly<Record<string, string | null | undefined>>,
): { pares: ParDeFotos[]; listas: number; total: number; faltan: number } {
  const pares = targets.map((t) => {
    const d = conTexto(despues[t.key]);
    return {
      key: t.key,
      label: t.label,
      antes: conTexto(antes[t.key]),
      despues: d,
      lista: d !== null,
    };
  });
  const listas = pares.filter((p) => p.lista).length;
  return { pares, listas, total: pares.length, faltan: pares.length - listas };
}

function fotosQueFaltan(n: number): string {
  return n === 1 ? 'Falta 1 foto' : `Faltan ${n} fotos`;
}

export function bannerDeFotosDespues(faltan: number): string | null {
  if (faltan <= 0) return null;
  return `${fotosQueFaltan(faltan)}. El cierre se habilita cuando cada línea tenga su par.`;
}

/** The promoter's last button: the close, naming how many after photos are missing. */
export function botonDeCierrePromotor(faltan: number): { titulo: string; pendiente: boolean } {
  if (faltan <= 0) return { titulo: 'Cerrar visita', pendiente: false };
  return { titulo: `Cerrar visita · ${fotosQueFaltan(faltan).toLowerCase()}`, pendiente: true };
}
