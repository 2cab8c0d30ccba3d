import { useEffect, useState } from 'react';

import { debeMostrarOnboarding } from '@/app/bienvenida/onboarding';

/**
 * The onboarding answer for this user id; undefined until an answer asked for this same id
 * arrives. An answer for an id that is no longer current, or after unmount, is dropped.
 */
export function useRespuestaDeOnboarding(
  userId: string | null | undefined,
  preguntar: (id: string) => Promise<boolean> = debeMostrarOnboarding,
): boolean | undefined {
  const [respuesta, setRespuesta] = useState<{ userId: string; mostrar: boolean } | null>(null);
  useEffect(() => {
    if (!userId) return;
    let vigente = true;
    void preguntar(userId).then((mostrar) => {
      if (vigente) setRespuesta({ userId, mostrar });
    });
    return () => {
      vigente = false;
    };
  }, [userId, preguntar]);
  return userId && respuesta?.userId === userId ? respuesta.mostrar : undefined;
}
