// Where the map page takes its library and tiles from. Metro inlines EXPO_PUBLIC_* variables at
// build time, so each is read by its full literal name.

export interface AjustesDelMapa {
  /** Content-delivery network; the page's base address. */
  cdnUrl: string;
  /** Library files, relative to the network's address, and their SHA-384 digests. */
  scriptRuta: string;
  scriptIntegridad: string;
  estiloRuta: string;
  estiloIntegridad: string;
  /** Tile service; tiles are "{z}/{x}/{y}.png" under it. */
  teselasUrl: string;
  licenciaUrl: string;
}

// The one library version the page accepts; a different file is refused by its digest.
const VERSION_LIBRERIA_MAPA = '5.24.2';

function leer(valor: string | undefined, porDefecto: string): string {
  const v = valor?.trim();
  return v ? v : porDefecto;
}

const conBarra = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export function crearAjustesDelMapa(env: Record<string, string | undefined>): AjustesDelMapa {
  return {
    cdnUrl: conBarra(leer(env.EXPO_PUBLIC_MAPA_CDN_URL, 'https://unpkg.com/')),
    scriptRuta: `maplibre-gl@${VERSION_LIBRERIA_MAPA}/dist/maplibre-gl.js`,
    scriptIntegridad: 'sha384-X6kbdejl82fAIaiA17OIV7LfhWyT6rQvwuUjE6h1+vcrMM+DMjVkzy6lgHDrNksF',
    estiloRuta: `maplibre-gl@${VERSION_LIBRERIA_MAPA}/dist/maplibre-gl.css`,
    estiloIntegridad: 'sha384-uTttxo/aOKbdE5RlD/SPzSDoDmNvGlUYPjONi2MN/b7c9HPSvW07OIuyP7uL6jxK',
    teselasUrl: conBarra(leer(env.EXPO_PUBLIC_MAPA_TESELAS_URL, 'https://tile.openstreetmap.org/')),
    licenciaUrl: leer(env.EXPO_PUBLIC_MAPA_LICENCIA_URL, 'https://www.openstreetmap.org/copyright'),
  };
}

export const ajustesDelMapa: AjustesDelMapa = crearAjustesDelMapa({
  EXPO_PUBLIC_MAPA_CDN_URL: process.env.EXPO_PUBLIC_MAPA_CDN_URL,
  EXPO_PUBLIC_MAPA_TESELAS_URL: process.env.EXPO_PUBLIC_MAPA_TESELAS_URL,
  EXPO_PUBLIC_MAPA_LICENCIA_URL: process.env.EXPO_PUBLIC_MAPA_LICENCIA_URL,
});
