import type { AjustesDelBackend } from '../config';
import type { Consultor } from '../db/baseDeDatos';
import type { Catalogo } from '../esquema/catalogo';
import type { Claims } from '../rest/comoUsuario';

// Registry of the functions served under /rest/v1/rpc/<name>. Each handler runs inside the
// caller's transaction (request role and claims already set) and returns what is answered as JSON.

interface ContextoRpc {
  claims: Claims | null;
  /** The backend runs as an older server (see the old-server switch). */
  servidorAntiguo: boolean;
  catalogo: Catalogo;
  ajustes: AjustesDelBackend;
}

interface DefinicionRpc {
  nombre: string;
  /** Accepted argument names; a call with any other is answered as an unknown function. */
  parametros: string[];
  /** Array arguments and their element type, read from `{a,b}` when they come in a query string. */
  listas?: Record<string, 'texto' | 'entero'>;
  /** Callable without a user token. */
  anonima?: boolean;
  manejar: (c: Consultor, args: Record<string, unknown>, ctx: ContextoRpc) => Promise<unknown>;
}

const registro = new Map<string, DefinicionRpc>();

export function registrarRpc(def: DefinicionRpc): void {
  registro.set(def.nombre, def);
}

export function buscarRpc(nombre: string): DefinicionRpc | undefined {
  return registro.get(nombre);
}
