/*
 * Fills the shared field tabs with the seller's clients route and title.
 */
import { PestanasDeCampo } from './PestanasDeCampo';

const CLIENTES = { ruta: 'clientes/index', titulo: 'Clientes' } as const;

export function VendedorTabs() {
  return <PestanasDeCampo clientes={CLIENTES} />;
}
