import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import png from '@jimp/js-png';
import { Jimp } from 'jimp';

import { color } from '../src/foundation/theme/tokens';

// Draws the Android icons from the app's own mark (src/foundation/ui/assets/logo-mark.png): the
// launcher icon in white on the brand colour, the adaptive icon's foreground in the system's safe
// zone, and the notification icon, which Android shows as a white silhouette. Run it again after
// the mark changes: `npx tsx scripts/generarIconos.ts`.
const raiz = resolve(__dirname, '..');
const PNG = png();
const marca = Jimp.fromBitmap(
  PNG.decode(readFileSync(join(raiz, 'src', 'foundation', 'ui', 'assets', 'logo-mark.png'))),
);

const rgba = (hex: string, alfa = 255) => ((parseInt(hex.slice(1), 16) << 8) | alfa) >>> 0;

/** The mark painted in one colour, `alto` pixels high, keeping its own transparency. */
function marcaEn(hex: string, alto: number) {
  const m = marca.clone().resize({ w: Math.round((alto * marca.width) / marca.height), h: alto });
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const datos = m.bitmap.data;
  for (let i = 0; i < datos.length; i += 4) {
    datos[i] = r!;
    datos[i + 1] = g!;
    datos[i + 2] = b!;
  }
  return m;
}

function lienzo(lado: number, fondo: number, alto: number, hex: string) {
  const l = new Jimp({ width: lado, height: lado, color: fondo });
  const m = marcaEn(hex, alto);
  l.composite(m, Math.round((lado - m.width) / 2), Math.round((lado - m.height) / 2));
  return l;
}

async function escribir(nombre: string, imagen: ReturnType<typeof lienzo>) {
  writeFileSync(join(raiz, 'assets', nombre), await imagen.getBuffer('image/png'));
}

async function main() {
  const BLANCO = color.textOnFill;
  await escribir('icono.png', lienzo(1024, rgba(color.accent), 560, BLANCO));
  // Android crops the adaptive foreground to the central 66 %: the mark stays well inside it.
  await escribir('icono-adaptativo.png', lienzo(1024, rgba(color.accent, 0), 440, BLANCO));
  await escribir('notificacion.png', lienzo(96, rgba(BLANCO, 0), 72, BLANCO));
}

void main();
