/** The service made by `crear` on its first use, so installing one touches no storage yet. */
export function alPrimerUso<T extends object>(crear: () => T): T {
  let hecho: T | null = null;
  const real = () => (hecho ??= crear());
  return new Proxy({} as T, {
    get(_, propiedad) {
      const valor = Reflect.get(real(), propiedad) as unknown;
      return typeof valor === 'function' ? (valor as () => unknown).bind(real()) : valor;
    },
  });
}
