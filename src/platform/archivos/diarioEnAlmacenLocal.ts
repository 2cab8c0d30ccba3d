import type { DiarioPersistente, RegistroDeDiario } from './diarioPersistente';

/**
 * The journal in localStorage: the one browser store whose writes are done when the call returns,
 * so a reload right after a write still finds it (an IndexedDB write begun then is often lost).
 */
export function crearDiarioEnAlmacenLocal(
  nombre: string,
  almacen: Storage = globalThis.localStorage,
): DiarioPersistente {
  const prefijo = `quorvanta-diario:${nombre}:`;
  const claves = (): { numero: number; clave: string }[] => {
    const todas: { numero: number; clave: string }[] = [];
    for (let i = 0; i < almacen.length; i++) {
      const clave = almacen.key(i);
      if (!clave?.startsWith(prefijo)) continue;
      const numero = Number(clave.slice(prefijo.length));
      if (Number.isSafeInteger(numero)) todas.push({ numero, clave });
    }
    return todas.sort((a, b) => a.numero - b.numero);
  };
  return {
    leer: () =>
      claves().flatMap(({ numero, clave }): RegistroDeDiario[] => {
        const texto = almacen.getItem(clave);
        return texto === null ? [] : [{ numero, texto }];
      }),
    anotar: (numero, texto) => almacen.setItem(prefijo + numero, texto),
    olvidarHasta: (numero) => {
      for (const c of claves()) if (c.numero <= numero) almacen.removeItem(c.clave);
    },
  };
}
