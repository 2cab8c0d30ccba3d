import { createServer, type Server, type Socket } from 'node:net';

// A minimal SMTP receiver for tests: it accepts every mail and keeps its raw text.

export interface SmtpDePrueba {
  url: string;
  recibidos: { para: string[]; datos: string }[];
  /** While off, every connection is refused at greeting (a server that is down). */
  apagado: boolean;
  cerrar(): Promise<void>;
}

export async function iniciarSmtpDePrueba(): Promise<SmtpDePrueba> {
  const conexiones = new Set<Socket>();
  const s: SmtpDePrueba = {
    url: '',
    recibidos: [],
    apagado: false,
    cerrar: () =>
      new Promise((r) => {
        for (const c of conexiones) c.destroy();
        servidor.close(() => r());
      }),
  };
  const servidor: Server = createServer((c) => {
    conexiones.add(c);
    c.on('close', () => conexiones.delete(c));
    c.on('error', () => undefined);
    if (s.apagado) {
      c.end('421 fuera de servicio\r\n');
      return;
    }
    let pendiente = '';
    let enDatos = false;
    let datos = '';
    let para: string[] = [];
    c.write('220 prueba ESMTP\r\n');
    c.on('data', (d: Buffer) => {
      pendiente += d.toString('utf8');
      let i: number;
      while ((i = pendiente.indexOf('\r\n')) >= 0) {
        const linea = pendiente.slice(0, i);
        pendiente = pendiente.slice(i + 2);
        if (enDatos) {
          if (linea === '.') {
            enDatos = false;
            s.recibidos.push({ para, datos });
            para = [];
            datos = '';
            c.write('250 aceptado\r\n');
          } else datos += `${linea.replace(/^\./, '')}\n`;
          continue;
        }
        const orden = linea.slice(0, 4).toUpperCase();
        if (orden === 'EHLO' || orden === 'HELO') c.write('250 prueba\r\n');
        else if (orden === 'RCPT') {
          para.push(/<([^>]*)>/.exec(linea)?.[1] ?? '');
          c.write('250 ok\r\n');
        } else if (orden === 'DATA') {
          enDatos = true;
          c.write('354 adelante\r\n');
        } else if (orden === 'QUIT') c.end('221 adios\r\n');
        else c.write('250 ok\r\n');
      }
    });
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
  const a = servidor.address();
  s.url = `smtp://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  return s;
}
