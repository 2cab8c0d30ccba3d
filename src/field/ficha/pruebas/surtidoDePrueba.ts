import type { FilaDeSurtido, LineaPedidoMes } from '../tiposDeMatriz';

/** One group with two subgroups of one product each. */
export const SURTIDO_DE_PRUEBA: FilaDeSurtido[] = [
  {
    groupId: 'g1',
    groupName: 'Bebidas',
    subgroupId: 's1',
    subgroupName: 'Refrescos',
    productId: 'p1',
    productName: 'Cola 2L',
  },
  {
    groupId: 'g1',
    groupName: 'Bebidas',
    subgroupId: 's2',
    subgroupName: 'Jugos',
    productId: 'p2',
    productName: 'Naranja 1L',
  },
];

/** A month line: 3 units of the first product on the visit of 12 May (week 2), with changes. */
export const lineaDePrueba = (c: Partial<LineaPedidoMes>): LineaPedidoMes => ({
  visitId: 'v1',
  week: 2,
  visitDate: '2025-05-12',
  groupId: 'g1',
  groupName: 'Bebidas',
  subgroupId: 's1',
  subgroupName: 'Refrescos',
  productId: 'p1',
  productName: 'Cola 2L',
  qty: 3,
  unit: 'unidad',
  ...c,
});
