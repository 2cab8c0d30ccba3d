/*
 * Stores a photo path on a client's row while that row still has none. Access is settled first,
 * from the path's own segments and a read under the caller's role; only then does the write run
 * with the owner's rights.
 */
import { comprobarSegmentos, RutaInvalida } from '../storage/rutaDeObjeto';
import { comoServidor, errorPg, llamante } from './comoServidor';
import { registrarRpc } from './registro';

const MENSAJE_FACHADA_YA_EXISTE = 'Ya existe una foto de fachada para este cliente';

// Records a client's entrance photo once: the first one stays, whoever sends another later.
registrarRpc({
  nombre: 'guardar_foto_entrada_cliente',
  parametros: ['p_client_id', 'p_path'],
  async manejar(c, args) {
    const yo = await llamante(c);
    const cliente = typeof args.p_client_id === 'string' ? args.p_client_id : '';
    const ruta = typeof args.p_path === 'string' ? args.p_path : '';
    const segmentos = ruta.split('/');
    try {
      comprobarSegmentos(segmentos);
    } catch (e) {
      if (e instanceof RutaInvalida) throw errorPg('22023', e.message);
      throw e;
    }
    if (segmentos[0] !== yo.org || segmentos[1] !== cliente) {
      throw errorPg('42501', 'La ruta de la foto no pertenece a este cliente de tu organización');
    }
    // This read must stay outside comoServidor: here row-level security decides whether the caller
    // sees the client, while the locked read below matches only id and organisation.
    const visible = await c.query('select 1 from public.clients where id = $1', [cliente]);
    if (visible.rows.length === 0) throw errorPg('P0002', 'Cliente no encontrado');
    await comoServidor(c, async () => {
      // The row lock makes simultaneous senders take turns, so the second one sees the path the
      // first committed.
      const r = await c.query<{ entrance_photo_path: string | null }>(
        'select entrance_photo_path from public.clients where id = $1 and org_id = $2 for update',
        [cliente, yo.org],
      );
      const actual = r.rows[0]?.entrance_photo_path ?? null;
      // Sending the stored path again succeeds without a write, so a retry is harmless.
      if (actual === ruta) return;
      if (actual) throw errorPg('P0001', MENSAJE_FACHADA_YA_EXISTE);
      await c.query('update public.clients set entrance_photo_path = $2 where id = $1', [
        cliente,
        ruta,
      ]);
    });
    return null;
  },
});
