interface EntradasDelProgramador {
  ejecutar: () => void;
  estaPausado: () => boolean;
  estaEnfocada: () => boolean;
  debounceMs: number;
}

interface ProgramadorLive {
  alCambiarTabla(): void;
  alEscrituraLocal(): void;
  alFlush(): void;
  alEnfocar(): void;
  detener(): void;
}

export const LIVE_QUERY_DEBOUNCE_MS = 80;

/**
 * When one live query runs again. It runs once at creation; after that, bursts of changes run it
 * once, `debounceMs` after the last, and only while its screen is focused.
 */
export function crearProgramadorLive({
  ejecutar,
  estaPausado,
  estaEnfocada,
  debounceMs,
}: EntradasDelProgramador): ProgramadorLive {
  let activo = true;
  let pendiente = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelar = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const correr = () => {
    pendiente = false;
    ejecutar();
  };
  const programar = (consultarPausa: boolean) => {
    cancelar();
    timer = setTimeout(() => {
      timer = null;
      if (activo && (!consultarPausa || !estaPausado()) && estaEnfocada()) correr();
    }, debounceMs);
  };

  ejecutar();
  return {
    alCambiarTabla() {
      if (!activo) return;
      pendiente = true;
      if (!estaPausado() && estaEnfocada()) programar(true);
    },
    alEscrituraLocal() {
      if (!activo) return;
      pendiente = true;
      // The user's own writes show even while the sync cycle holds pulled rows back.
      if (estaEnfocada()) programar(false);
    },
    alFlush() {
      if (!activo) return;
      if (estaEnfocada()) {
        cancelar();
        correr();
      } else {
        pendiente = true;
      }
    },
    alEnfocar() {
      if (!activo || !pendiente || estaPausado()) return;
      cancelar();
      correr();
    },
    detener() {
      activo = false;
      cancelar();
    },
  };
}
