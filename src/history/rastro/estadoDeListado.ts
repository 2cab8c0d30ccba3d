interface ConsultaDeListado {
  pendiente: boolean;
  error: boolean;
}

export interface EstadoDeListado {
  mostrar: 'lista' | 'error' | 'cargando' | 'vacio';
  /** Rows are shown, but a query behind them failed. */
  desactualizado: boolean;
}

/** Rows in hand always win; with nothing to show a failure outranks loading. */
export function estadoDeListado(
  consultas: readonly ConsultaDeListado[],
  filas: number,
): EstadoDeListado {
  const fallo = consultas.some((c) => c.error);
  if (filas > 0) return { mostrar: 'lista', desactualizado: fallo };
  if (fallo) return { mostrar: 'error', desactualizado: false };
  if (consultas.some((c) => c.pendiente)) return { mostrar: 'cargando', desactualizado: false };
  return { mostrar: 'vacio', desactualizado: false };
}
