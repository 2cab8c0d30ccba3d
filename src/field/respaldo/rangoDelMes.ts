const dos = (n: number) => String(n).padStart(2, '0');

/** The first and last business dates of a month (1 to 12). */
export function rangoDelMes(anio: number, mes: number): { desde: string; hasta: string } {
  // Day 0 of the next month is this month's last day; UTC keeps the device's zone out of it.
  const ultimo = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return { desde: `${anio}-${dos(mes)}-01`, hasta: `${anio}-${dos(mes)}-${dos(ultimo)}` };
}
