type Opciones = { href?: unknown; tabBarItemStyle?: unknown } | undefined;

// The router turns `href: null` into a hidden item style before the bar sees the options.
function estaOculta(o: Opciones): boolean {
  if (o?.href === null) return true;
  const estilo = o?.tabBarItemStyle as { display?: unknown } | undefined;
  return estilo?.display === 'none';
}

/** The tab bar's state without the tabs whose options hide them. */
export function pestanasVisibles<
  R extends { key: string },
  P extends {
    state: { index: number; routes: R[] };
    descriptors: Record<string, { options: object }>;
  },
>(props: P): P {
  const { routes, index } = props.state;
  const activa = routes[index]?.key;
  const visibles = routes.filter((r) => !estaOculta(props.descriptors[r.key]?.options as Opciones));
  const nuevoIndice = Math.max(
    0,
    visibles.findIndex((r) => r.key === activa),
  );
  return { ...props, state: { ...props.state, routes: visibles, index: nuevoIndice } };
}
