// Query keys of the assortment screens, beside the supervisor's key table (which they extend).

export const diagnosticoSurtidoKey = (clientId: string | null | undefined) =>
  ['diagnostico_surtido', clientId ?? ''] as const;

export const productosDeRutaKey = (routeId: string | null | undefined) =>
  ['route_products', routeId ?? ''] as const;
