/*
 * Checks the device's share service with both native layers replaced: a spy on Share.share for
 * texts, and a mock of expo-sharing for files. Answers are queued one per call, so the calls in
 * each test must follow the order of the queue.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { compartirDelDispositivo } from './compartirDelDispositivo.native';

// Jest lifts this call above the imports, so the service receives the mocked functions.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const disponible = Sharing.isAvailableAsync as jest.Mock;
const compartirArchivo = Sharing.shareAsync as jest.Mock;

describe("the device's share sheet", () => {
  it('a text goes to the system chooser; a dismissed sheet says so', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.sharedAction })
      .mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(
      compartirDelDispositivo.compartirTexto('*Pedido*', { titulo: 'Pedido' }),
    ).resolves.toBe('compartido');
    await expect(compartirDelDispositivo.compartirTexto('x')).resolves.toBe('descartado');
    // The title travels twice: with the content and as the dialog title in the options.
    expect(share.mock.calls[0]).toEqual([
      { message: '*Pedido*', title: 'Pedido' },
      { dialogTitle: 'Pedido' },
    ]);
  });

  it('a file is shared with its type and dialog title; without sharing it raises instead of doing nothing', async () => {
    disponible.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const archivo = {
      uri: 'file:///cache/Ficha X Mayo 2025.csv',
      mimeType: 'text/csv',
      titulo: 'Compartir ficha',
    };
    await expect(compartirDelDispositivo.compartirArchivo(archivo)).resolves.toBe('compartido');
    expect(compartirArchivo).toHaveBeenCalledWith(archivo.uri, {
      mimeType: 'text/csv',
      dialogTitle: 'Compartir ficha',
    });
    await expect(compartirDelDispositivo.compartirArchivo(archivo)).rejects.toThrow(
      'Este dispositivo no permite compartir archivos.',
    );
    // Still the one call of the first share: the second raised before it reached shareAsync.
    expect(compartirArchivo).toHaveBeenCalledTimes(1);
  });
});
