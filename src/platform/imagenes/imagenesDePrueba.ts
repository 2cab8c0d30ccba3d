import { Jimp } from 'jimp';

// Real image bytes made on the spot for the encoder and size-policy tests (Node only).

function pintar(ancho: number, alto: number, ruido: number, semilla = 7) {
  const imagen = new Jimp({ width: ancho, height: alto, color: 0xffffffff });
  const datos = imagen.bitmap.data;
  let s = semilla;
  const azar = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      const n = azar() * ruido;
      datos[i] = (x / ancho) * 200 + n;
      datos[i + 1] = (y / alto) * 200 + n;
      datos[i + 2] = 120 + n / 2;
      datos[i + 3] = 255;
    }
  }
  return imagen;
}

/** A gradient with noise as JPEG: noise makes the bytes large and the quality matter. */
export async function jpegDePrueba(
  ancho: number,
  alto: number,
  calidad = 95,
  ruido = 80,
): Promise<Uint8Array> {
  return new Uint8Array(
    await pintar(ancho, alto, ruido).getBuffer('image/jpeg', { quality: calidad }),
  );
}

/** A smooth gradient as PNG, stored without compression so a re-encoding shrinks it. */
export async function pngSinComprimir(ancho: number, alto: number): Promise<Uint8Array> {
  return new Uint8Array(await pintar(ancho, alto, 0).getBuffer('image/png', { deflateLevel: 0 }));
}

export async function medirImagen(bytes: Uint8Array): Promise<{ ancho: number; alto: number }> {
  // Both formats keep the size in their headers: PNG in IHDR, JPEG in the start-of-frame marker.
  if (bytes[0] === 0x89) {
    const v = new DataView(bytes.buffer, bytes.byteOffset);
    return { ancho: v.getUint32(16), alto: v.getUint32(20) };
  }
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let i = 2;
  while (i + 9 < bytes.length) {
    const marca = v.getUint16(i);
    if (marca >= 0xffc0 && marca <= 0xffc3)
      return { alto: v.getUint16(i + 5), ancho: v.getUint16(i + 7) };
    i += 2 + v.getUint16(i + 2);
  }
  throw new Error('Sin tamaño en la imagen');
}
