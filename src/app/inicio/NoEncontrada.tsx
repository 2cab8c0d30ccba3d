import { PantallaNoEncontrada } from '@/foundation/ui/PantallaNoEncontrada';
import { useInicioDelUsuario } from '@/session/grupo/inicioDelUsuario';

/** The root's screen for an address of no screen, leading to the user's own home. */
export default function NoEncontrada() {
  return <PantallaNoEncontrada inicio={useInicioDelUsuario()} />;
}
