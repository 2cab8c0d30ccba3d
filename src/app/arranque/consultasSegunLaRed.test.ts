/*
 * Checks that online reads pause and resume with the device's network, using a fake network and
 * the real `onlineManager`. Each test installs the fake before linking, because the link reads the
 * installed network as soon as it is made.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { instalarEstadoDeRed } from '@/platform/red/estadoDeRed';
import { crearRedFalsa } from '@/platform/red/redFalsa';

import { vincularConsultasConLaRed } from './consultasSegunLaRed';

const SIN_RED = { isConnected: false, isInternetReachable: false };
const CON_RED = { isConnected: true, isInternetReachable: true };

describe('online reads and the device network', () => {
  // The manager is one object shared by the whole module, so an offline state would leak into the
  // next test.
  afterEach(() => onlineManager.setOnline(true));

  it('starts from the read state, then follows every change', async () => {
    const red = crearRedFalsa(SIN_RED);
    instalarEstadoDeRed(red);
    vincularConsultasConLaRed();
    // Lets the first reading, which arrives through a promise, reach the manager.
    await Promise.resolve();
    expect(onlineManager.isOnline()).toBe(false);
    red.cambiar(CON_RED);
    expect(onlineManager.isOnline()).toBe(true);
    // Connected to a network without internet still counts as offline.
    red.cambiar({ isConnected: true, isInternetReachable: false });
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('an offline read waits and runs once the connection returns', async () => {
    const red = crearRedFalsa(SIN_RED);
    instalarEstadoDeRed(red);
    vincularConsultasConLaRed();
    await Promise.resolve();
    // Mounted, as the provider does: that is what resumes paused reads.
    const qc = new QueryClient();
    qc.mount();
    const leer = jest.fn(async () => 'datos');
    const pendiente = qc.fetchQuery({ queryKey: ['x'], queryFn: leer });
    // Gives a read that wrongly ignored the network time to run before its absence is asserted.
    await new Promise((r) => setTimeout(r, 10));
    expect(leer).not.toHaveBeenCalled();
    expect(qc.getQueryState(['x'])?.fetchStatus).toBe('paused');
    red.cambiar(CON_RED);
    await expect(pendiente).resolves.toBe('datos');
    expect(leer).toHaveBeenCalledTimes(1);
    qc.unmount();
  });
});
