import { BUCKETS } from '../esquema/storage';
import { comoServidor, errorPg, llamante } from './comoServidor';
import { registrarRpc } from './registro';

// Removes a photo object of the caller's organisation that no row names (an upload whose capture
// was replaced before any record took it); an object a row names stays. True when removed.
registrarRpc({
  nombre: 'retirar_foto_sin_uso',
  parametros: ['p_bucket', 'p_path'],
  async manejar(c, args) {
    const yo = await llamante(c);
    const bucket = typeof args.p_bucket === 'string' ? args.p_bucket : '';
    const ruta = typeof args.p_path === 'string' ? args.p_path : '';
    if (!(BUCKETS as readonly string[]).includes(bucket))
      throw errorPg('22023', `No existe el bucket ${bucket.slice(0, 100)}`);
    if (ruta.split('/')[0] !== yo.org)
      throw errorPg('42501', 'La ruta de la foto no pertenece a tu organización');
    return comoServidor(c, async () => {
      const r = await c.query<{ r: boolean }>('select app.retirar_objeto_sin_uso($1, $2) as r', [
        bucket,
        ruta,
      ]);
      return r.rows[0]?.r ?? false;
    });
  },
});
