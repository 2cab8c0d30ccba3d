import { useEffect, useState } from 'react';

import { estadoDeRed, type LecturaDeRed } from '@/platform/red/estadoDeRed';

// Only an explicit report of no internet counts; an undetermined state is taken as reachable.
const sinInternet = (e: LecturaDeRed) => e.isInternetReachable === false;

export function useSinConexion(): boolean {
  const [sin, setSin] = useState(false);
  useEffect(() => {
    const red = estadoDeRed();
    let vigente = true;
    red.leer().then(
      (e) => vigente && setSin(sinInternet(e)),
      () => undefined,
    );
    const dejar = red.suscribir((e) => setSin(sinInternet(e)));
    return () => {
      vigente = false;
      dejar();
    };
  }, []);
  return sin;
}
