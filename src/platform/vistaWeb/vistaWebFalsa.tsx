import { useEffect } from 'react';

import type { PropsDeVistaWeb, VistaWeb } from './vistaWeb';

export interface VistaWebFalsa {
  Vista: VistaWeb;
  /** Scripts run in the page, in order, across every mounted view. */
  readonly scripts: string[];
  /** Times a view started loading. */
  readonly cargas: number;
  montada(): boolean;
  /** The page posts a message. */
  enviar(texto: string): void;
  fallar(): void;
  ultimoHtml(): string | null;
}

/** A web view for tests: records the scripts and lets the test speak for the page. */
export function crearVistaWebFalsa(): VistaWebFalsa {
  const scripts: string[] = [];
  let cargas = 0;
  let actual: PropsDeVistaWeb | null = null;
  function Vista(props: PropsDeVistaWeb) {
    actual = props;
    const { alEmpezarCarga, alControlador } = props;
    useEffect(() => {
      cargas += 1;
      alEmpezarCarga();
      alControlador({ ejecutar: (s) => void scripts.push(s) });
      return () => {
        alControlador(null);
        actual = null;
      };
    }, [alEmpezarCarga, alControlador]);
    // Loaded only when drawn: logic tests install this fake where React Native cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { View } = require('react-native') as typeof import('react-native');
    return <View testID={props.testID ?? 'vista-web-falsa'} />;
  }
  return {
    Vista,
    scripts,
    get cargas() {
      return cargas;
    },
    montada: () => actual !== null,
    enviar(texto) {
      actual?.alMensaje(texto);
    },
    fallar() {
      actual?.alFallar();
    },
    ultimoHtml: () => actual?.html ?? null,
  };
}
