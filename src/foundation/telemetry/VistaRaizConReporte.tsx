import { Component, type ComponentType, type ReactNode } from 'react';

import { errorReporter, type ErrorReporter } from './errorReporter';

interface Props {
  reporter: ErrorReporter;
  children: ReactNode;
}

class LimiteConReporte extends Component<Props, { fallo: boolean }> {
  state = { fallo: false };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  componentDidCatch(valor: unknown) {
    this.props.reporter.captureException(valor);
    // Reported, then handed on: the tree fails as it would without the wrapper.
    throw valor;
  }

  render() {
    return this.state.fallo ? null : this.props.children;
  }
}

/** Wraps the root view so that a failure while drawing the tree is reported. */
export function envolverVistaRaiz<P extends object>(
  Vista: ComponentType<P>,
  reporter: ErrorReporter = errorReporter,
): ComponentType<P> {
  function VistaRaiz(props: P) {
    return (
      <LimiteConReporte reporter={reporter}>
        <Vista {...props} />
      </LimiteConReporte>
    );
  }
  return VistaRaiz;
}
