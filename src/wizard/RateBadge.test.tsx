/*
 * Checks the badge's wording and its two colours for rates of different ages, for no rate and for
 * an unlabelled type, and that the age is kept between redraws. A fixed clock is injected, so the
 * ages are exact.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '@/foundation/theme/tokens';

import { RateBadge } from './RateBadge';

const AHORA = new Date('2026-03-10T12:00:00Z');
const reloj = () => AHORA;
/**
 * Turns an age into a timestamp before AHORA; a negative age gives a time in the future.
 */
const haceHoras = (h: number) => new Date(AHORA.getTime() - h * 3_600_000).toISOString();
/**
 * The stored value is 40 throughout, so a text with another amount shows that effectiveValue was
 * used.
 */
const tasa = (h: number, rate_type = 'bcv') => ({ rate_type, value: 40, fetched_at: haceHoras(h) });

/**
 * Returns background first and ink second. The pattern /./ matches any text and getByText fails on
 * more than one match, so this needs a single text on screen.
 */
function colores() {
  const pastilla = StyleSheet.flatten(screen.getByTestId('rate-badge').props.style);
  const texto = StyleSheet.flatten(screen.getByText(/./).props.style);
  return [pastilla.backgroundColor, texto.color];
}

describe('RateBadge', () => {
  // The edges matter here. 23.6 h reads as 24 h but keeps the fresh colours, since the real age is
  // still under warnHours. The 47.6 h row has no effective value and falls back to 40. 60 h is 2.5
  // days and reads as 3 d. At -0.05 h the rate is three minutes ahead of the clock and still reads
  // as minutes.
  it.each([
    [0.5, 41, 'BCV Bs 41,00 · hace minutos', [color.accentSoft, color.accent]],
    [23.6, 41, 'BCV Bs 41,00 · hace 24 h', [color.accentSoft, color.accent]],
    [47.6, undefined, 'BCV Bs 40,00 · hace 48 h', [color.warningSoft, color.warning]],
    [60, 1234.5, 'BCV Bs 1.234,50 · hace 3 d', [color.dangerSoft, color.danger]],
    [-0.05, 41, 'BCV Bs 41,00 · hace minutos', [color.accentSoft, color.accent]],
  ])('una tasa de hace %p h con valor %p se lee %p', (h, efectivo, texto, tonos) => {
    render(<RateBadge rate={tasa(h)} effectiveValue={efectivo} warnHours={24} ahora={reloj} />);
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(colores()).toEqual(tonos);
  });

  it('sin tasa: "Sin tasa" en rojo; un tipo sin etiqueta muestra su texto', () => {
    render(<RateBadge rate={null} warnHours={24} ahora={reloj} />);
    expect(screen.getByText('Sin tasa')).toBeOnTheScreen();
    expect(colores()).toEqual([color.dangerSoft, color.danger]);
    screen.rerender(<RateBadge rate={tasa(2, 'paralela')} warnHours={24} ahora={reloj} />);
    expect(screen.getByText('paralela Bs 40,00 · hace 2 h')).toBeOnTheScreen();
  });

  it('con las mismas entradas guarda su texto aunque el reloj avance', () => {
    let ahora = AHORA;
    // Created once so that both redraws pass the same object; a new one would count as a changed
    // input.
    const rate = tasa(2);
    const relojQueAvanza = () => ahora;
    render(<RateBadge rate={rate} warnHours={24} ahora={relojQueAvanza} />);
    ahora = new Date(AHORA.getTime() + 10 * 3_600_000);
    screen.rerender(<RateBadge rate={rate} warnHours={24} ahora={relojQueAvanza} />);
    // The clock is now 10 hours on, but no input changed, so the text stays at 2 h.
    expect(screen.getByText('BCV Bs 40,00 · hace 2 h')).toBeOnTheScreen();
    // Changing warnHours makes the age be read again: 2 h plus the 10 h that passed gives 12 h.
    screen.rerender(<RateBadge rate={rate} warnHours={12} ahora={relojQueAvanza} />);
    expect(screen.getByText('BCV Bs 40,00 · hace 12 h')).toBeOnTheScreen();
  });
});
