// Failed password sign-ins counted per address and per client address over a sliding window; a
// key over its limit is refused before the password is even checked, so guessing stops paying.

interface AjustesDeIntentos {
  porCorreo: number;
  porCliente: number;
  ventanaMs: number;
}

interface Bloqueo {
  /** Seconds until the oldest counted failure leaves the window. */
  esperaS: number;
}

const TOPE_DE_CLAVES = 50_000;

export function crearLimiteDeIntentos(aj: AjustesDeIntentos, ahora: () => number = Date.now) {
  const fallos = new Map<string, number[]>();

  function vigentes(clave: string, t: number): number[] {
    const lista = (fallos.get(clave) ?? []).filter((x) => x > t - aj.ventanaMs);
    if (lista.length) fallos.set(clave, lista);
    else fallos.delete(clave);
    return lista;
  }

  function claves(correo: string, cliente: string): [string, number][] {
    return [
      [`c:${correo}`, aj.porCorreo],
      [`ip:${cliente}`, aj.porCliente],
    ];
  }

  return {
    bloqueo(correo: string, cliente: string): Bloqueo | null {
      const t = ahora();
      let espera = 0;
      for (const [clave, tope] of claves(correo, cliente)) {
        const lista = vigentes(clave, t);
        if (lista.length >= tope) {
          const libre = lista[lista.length - tope]! + aj.ventanaMs;
          espera = Math.max(espera, Math.ceil((libre - t) / 1000));
        }
      }
      return espera > 0 ? { esperaS: espera } : null;
    },
    fallo(correo: string, cliente: string): void {
      const t = ahora();
      if (fallos.size > TOPE_DE_CLAVES) {
        for (const k of [...fallos.keys()]) vigentes(k, t);
      }
      for (const [clave] of claves(correo, cliente)) fallos.set(clave, [...vigentes(clave, t), t]);
    },
    exito(correo: string): void {
      fallos.delete(`c:${correo}`);
    },
  };
}

export type LimiteDeIntentos = ReturnType<typeof crearLimiteDeIntentos>;

export function textoDeEspera(esperaS: number): string {
  const minutos = Math.ceil(esperaS / 60);
  const cuando =
    esperaS < 60 ? `${esperaS} segundos` : minutos === 1 ? '1 minuto' : `${minutos} minutos`;
  return `Demasiados intentos fallidos de inicio de sesión. Espera ${cuando} y vuelve a intentarlo.`;
}
