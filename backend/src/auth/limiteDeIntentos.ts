import type { Consultor } from '../db/baseDeDatos';

// Failed password sign-ins counted per address and per client address over a sliding window; a
// key over its limit is refused before the password is even checked, so guessing stops paying.
// The counts are rows of the database, so instances sharing it share them too.

interface AjustesDeIntentos {
  porCorreo: number;
  porCliente: number;
  ventanaS: number;
}

interface Bloqueo {
  /** Seconds until the oldest counted failure leaves the window. */
  esperaS: number;
}

export function crearLimiteDeIntentos(db: Consultor, aj: AjustesDeIntentos) {
  const claves = (correo: string, cliente: string): [string, number][] => [
    [`c:${correo}`, aj.porCorreo],
    [`ip:${cliente}`, aj.porCliente],
  ];

  return {
    async bloqueo(correo: string, cliente: string): Promise<Bloqueo | null> {
      let espera = 0;
      for (const [clave, tope] of claves(correo, cliente)) {
        // The tope-th newest failure in the window: the key is free once it leaves the window.
        const r = await db.query<{ s: string | number }>(
          `select ceil(extract(epoch from (at + make_interval(secs => $2) - clock_timestamp()))) as s
           from auth.failed_sign_ins
           where key = $1 and at > clock_timestamp() - make_interval(secs => $2)
           order by at desc offset $3 limit 1`,
          [clave, aj.ventanaS, tope - 1],
        );
        if (r.rows[0]) espera = Math.max(espera, Math.max(1, Number(r.rows[0].s)));
      }
      return espera > 0 ? { esperaS: espera } : null;
    },
    async fallo(correo: string, cliente: string): Promise<void> {
      await db.query('insert into auth.failed_sign_ins (key) select unnest($1::text[])', [
        claves(correo, cliente).map(([k]) => k),
      ]);
      await db.query(
        'delete from auth.failed_sign_ins where at < clock_timestamp() - make_interval(secs => $1)',
        [aj.ventanaS],
      );
    },
    async exito(correo: string): Promise<void> {
      await db.query('delete from auth.failed_sign_ins where key = $1', [`c:${correo}`]);
    },
  };
}

export type LimiteDeIntentos = ReturnType<typeof crearLimiteDeIntentos>;

export function textoDeEspera(esperaS: number): string {
  const minutos = Math.ceil(esperaS / 60);
  const cuando =
    esperaS < 60 ? `${esperaS} segundos` : minutos === 1 ? '1 minuto' : `${minutos} minutos`;
  return `Demasiados intentos fallidos de inicio de sesión. Espera ${cuando} y vuelve a intentarlo.`;
}
