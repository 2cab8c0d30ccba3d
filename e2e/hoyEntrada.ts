import type { Page } from 'playwright-core';

/**
 * From a seller's or promoter's sign-in to their agenda: passes the welcome screen once and, on
 * a day with clients planned, opens the workday at the gate. Answers what it met on the way.
 */
export async function llegarALaAgenda(
  page: Page,
  timeout = 30_000,
): Promise<{ bienvenida: boolean; apertura: boolean }> {
  const visto = { bienvenida: false, apertura: false };
  const hasta = Date.now() + timeout;
  const agenda = page.getByTestId('agenda-hoy');
  const bienvenida = page.getByTestId('pantalla-bienvenida');
  const apertura = page.getByTestId('aperturar-jornada');
  while (Date.now() < hasta) {
    const primera = await Promise.race([
      agenda.waitFor({ timeout: hasta - Date.now() }).then(() => 'agenda' as const),
      bienvenida.waitFor({ timeout: hasta - Date.now() }).then(() => 'bienvenida' as const),
      apertura.waitFor({ timeout: hasta - Date.now() }).then(() => 'apertura' as const),
    ]);
    if (primera === 'agenda') {
      // Before the day's plan is read the layout shows the tabs; the gate may follow at once.
      await page.waitForTimeout(1500);
      if ((await apertura.count()) === 0 && (await agenda.count()) > 0) return visto;
      continue;
    }
    if (primera === 'bienvenida') {
      visto.bienvenida = true;
      await page.getByRole('button', { name: 'Más tarde' }).click();
    } else {
      // The gate may go by itself when the day opened elsewhere reaches the phone.
      const pulsado = await apertura.click({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      visto.apertura ||= pulsado;
      // The gate stays up, busy, until the layout reads the new row.
      if (pulsado) await apertura.waitFor({ state: 'detached', timeout: hasta - Date.now() });
    }
  }
  throw new Error('no se llegó a la agenda');
}
