// Queue rules of the app-wide alerts: one shown at a time, the rest waiting in call order.

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive' | (string & {});
  onPress?: () => unknown;
}

export interface AppAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertQueueState {
  current: AppAlert | null;
  queue: AppAlert[];
}

type AlertButtonVariant = 'primary' | 'secondary' | 'danger';

export const DEFAULT_ALERT_BUTTON: AlertButton = Object.freeze({ text: 'Entendido' });

export const ALERT_QUEUE_INICIAL: AlertQueueState = Object.freeze({ current: null, queue: [] });

/** An alert must always be closable: no buttons means the single "Entendido". */
export function resolveAlertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [DEFAULT_ALERT_BUTTON];
}

export function encolarAlerta(state: AlertQueueState, alert: AppAlert): AlertQueueState {
  if (state.current === null) return { current: alert, queue: state.queue };
  return { current: state.current, queue: [...state.queue, alert] };
}

export function avanzarCola(state: AlertQueueState): AlertQueueState {
  const [siguiente, ...resto] = state.queue;
  return { current: siguiente ?? null, queue: resto };
}

function esPlano(button: AlertButton): boolean {
  return button.style !== 'cancel' && button.style !== 'destructive';
}

export function variantForButton(
  button: AlertButton,
  buttons: readonly AlertButton[],
): AlertButtonVariant {
  if (button.style === 'cancel') return 'secondary';
  if (button.style === 'destructive') return 'danger';
  // Several plain choices carry equal weight, so none is drawn as the primary one.
  return buttons.filter(esPlano).length <= 1 ? 'primary' : 'secondary';
}
