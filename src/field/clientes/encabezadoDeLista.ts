/*
 * Words a client list's title and total by role, testing for the supervisor view first and leaving
 * the seller's wording as the default.
 */
import { usaVistaSupervisor, type RolDePerfil } from '@/foundation/roles';

export interface EncabezadoDeLista {
  titulo: string;
  total: string;
}

export function encabezadoDeLista(rol: RolDePerfil, cantidad: number): EncabezadoDeLista {
  if (usaVistaSupervisor(rol))
    return { titulo: 'Clientes', total: `${cantidad} en la organización` };
  if (rol === 'promotor') return { titulo: 'Comercios', total: `${cantidad} en la maestra` };
  return { titulo: 'Mis clientes', total: `${cantidad} en ruta` };
}

/**
 * For a list of the supervisor's own clients, where the role's heading would speak of the whole
 * organisation.
 */
export function encabezadoMisClientesSupervisor(cantidad: number): EncabezadoDeLista {
  return { titulo: 'Mis clientes', total: `${cantidad} en tus rutas` };
}
