import { PantallaProvisional } from '@/foundation/ui/PantallaProvisional';

// Stand-ins until this subsystem's screens are built; each names the screen it stands for.

export function VisitWizard() {
  return <PantallaProvisional titulo="Visita en curso" />;
}
