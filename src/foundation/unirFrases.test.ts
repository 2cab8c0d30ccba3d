/*
 * Checks the joining of spoken label pieces: no doubled period after "p. m.", empty and null
 * pieces skipped, and an empty text for no pieces.
 */
import { unirFrases } from './unirFrases';

it.each([
  [['Visita 31/12 · 09:13 p. m.', 'Cerrada'], 'Visita 31/12 · 09:13 p. m. Cerrada'],
  [['Bodega Sol', 'Desde 9:05 a. m.', 'En visita'], 'Bodega Sol. Desde 9:05 a. m. En visita'],
  [['Visita 7/3', 'Cerrada', 'Orden Facturada'], 'Visita 7/3. Cerrada. Orden Facturada'],
  [['Bodega', '', null, 'Pendiente'], 'Bodega. Pendiente'],
  [[], ''],
])('unirFrases(%j) reads %p', (piezas, esperado) => expect(unirFrases(...piezas)).toBe(esperado));
