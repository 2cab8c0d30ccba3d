import { useEffect } from 'react';
import { View } from 'react-native';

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
