// The mark's picture is 27 wide by 28 high.
const PROPORCION_LOGO = 27 / 28;

export function medidasDeLogo(size: number): { width: number; height: number } {
  return { width: size * PROPORCION_LOGO, height: size };
}
