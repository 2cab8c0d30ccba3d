import { create } from 'zustand';

import {
  ALERT_QUEUE_INICIAL,
  avanzarCola,
  encolarAlerta,
  resolveAlertButtons,
  type AlertButton,
  type AlertQueueState,
} from './colaDeAlertas';

// Process-wide and in memory only: waiting alerts die with the process.
export const useAlertStore = create<AlertQueueState>(() => ALERT_QUEUE_INICIAL);

export function showAppAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = { title, message, buttons: resolveAlertButtons(buttons) };
  useAlertStore.setState((state) => encolarAlerta(state, alert), true);
}

/** Closes the alert on screen and shows the next waiting one; only the host calls it. */
export function avanzarAlertas(): void {
  useAlertStore.setState((state) => avanzarCola(state), true);
}
