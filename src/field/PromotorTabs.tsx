/*
 * Fills the shared field tabs with the promoter's clients route and title.
 */
import { PestanasDeCampo } from './PestanasDeCampo';

const CLIENTES = { ruta: 'clientes', titulo: 'Comercios' } as const;

export function PromotorTabs() {
  return <PestanasDeCampo clientes={CLIENTES} />;
}
