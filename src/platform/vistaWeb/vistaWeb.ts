import { createElement, type ComponentType } from 'react';

import { crearPuerto } from '../puerto';

/** Runs a script text inside the page that a web view shows. */
export interface ControladorDeVistaWeb {
  ejecutar(script: string): void;
}

export interface PropsDeVistaWeb {
  /** The page's whole HTML text. */
  html: string;
  /** Address against which the page's relative addresses resolve. */
  baseUrl: string;
  /** Shown behind the page while it draws. */
  fondo: string;
  /** Every text message the page posts through `window.ReactNativeWebView.postMessage`. */
  alMensaje(texto: string): void;
  /** The view starts loading the page (first display included). */
  alEmpezarCarga(): void;
  /** The page could not be loaded (or answered with an HTTP error). */
  alFallar(): void;
  /** Hands over the way to run scripts in the page; null when the view goes away. */
  alControlador(c: ControladorDeVistaWeb | null): void;
  testID?: string;
}

/** A view that shows an inline HTML page with scripts and exchanges text with it. */
export type VistaWeb = ComponentType<PropsDeVistaWeb>;

const puerto = crearPuerto<VistaWeb>('vistaWeb');

/** Installs the platform's web view (start-up, tests); returns the previous one. */
export function definirVistaWeb(nuevo: VistaWeb): VistaWeb | undefined {
  return puerto.instalar(nuevo);
}

/** The installed web view, as one component that callers render. */
export function VistaWebInstalada(props: PropsDeVistaWeb) {
  return createElement(puerto.usar(), props);
}
