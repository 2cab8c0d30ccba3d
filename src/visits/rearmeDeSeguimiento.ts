import { create } from 'zustand';

interface EstadoDeRearme {
  /** Per visit, how many times tracking and telemetry were asked to re-arm (absent means 0). */
  epoca: Readonly<Record<string, number>>;
  solicitarReanudar(visitId: string): void;
}

/** Re-arms tracking and telemetry of a visit, e.g. after a cancelled close had stopped them. */
export const useSeguimientoRearmeStore = create<EstadoDeRearme>((set) => ({
  epoca: {},
  solicitarReanudar: (visitId) =>
    set((s) => ({ epoca: { ...s.epoca, [visitId]: (s.epoca[visitId] ?? 0) + 1 } })),
}));

/** The visit's re-arm counter; 0 without a visit. */
export function useEpocaDeRearme(visitId: string | null | undefined): number {
  return useSeguimientoRearmeStore((s) => (visitId ? (s.epoca[visitId] ?? 0) : 0));
}
