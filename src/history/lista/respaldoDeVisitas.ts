// The backup of visits older than the phone keeps is read through this one hook, so the list
// screen does not change when that reader is swapped in.
export interface PedidoDeRespaldo {
  desde: string;
  hasta: string;
  sellerId?: string;
  clientId?: string;
}

export function useRespaldoDeHistorial(_pedido: PedidoDeRespaldo | null): {
  estado: string;
  aviso: string | null;
} {
  return { estado: 'no_aplica', aviso: null };
}
