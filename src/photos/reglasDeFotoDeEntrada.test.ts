/*
 * Checks which photo paths may leave the phone, when the wizard asks for a photo, how a stored
 * object is named and how long an inline upload may take. The cases are tables of plain inputs and
 * results, with no files or network. Local URIs and blanks matter most: they count as a photo for
 * the wizard but, in the local case, not for the backend.
 */
import {
  entrancePhotoObjectPath,
  entrancePhotoPathForNewVisit,
  firstWizardStep,
  sanitizeEntrancePhotoForPush,
  shouldSkipPhotoCapture,
} from './reglasDeFotoDeEntrada';
import { debeIntentarSubidaInline, topeDeSubidaInline } from './subidaInline';

describe('entrance photo paths', () => {
  it.each([
    ['file:///doc/entrance-photos/c1.jpg', null],
    ['  FILE:///doc/c1.jpg ', null],
    ['content://media/1', null],
    ['   ', null],
    [null, null],
    [' o1/c1/entrance-5.jpg ', 'o1/c1/entrance-5.jpg'],
  ])('%j goes to the backend as %j', (valor, enviado) => {
    expect(sanitizeEntrancePhotoForPush(valor)).toBe(enviado);
  });

  it.each([
    ['vendedor', ' o/c/e.jpg ', 'o/c/e.jpg'],
    ['vendedor', 'file:///doc/c.jpg', 'file:///doc/c.jpg'],
    ['vendedor', '  ', null],
    ['promotor', 'o/c/e.jpg', null],
  ])('a new visit of a %s from the client path %j starts with %j', (rol, path, esperado) => {
    expect(entrancePhotoPathForNewVisit(rol, path)).toBe(esperado);
  });

  // The last row shows that skip and first step are separate answers: a promotor gets skip false
  // even with a client photo, yet still starts at the distribution step.
  it.each([
    ['vendedor', null, null, false, 'foto'],
    ['vendedor', 'o/c/e.jpg', null, true, 'distribucion'],
    ['supervisor', null, 'file:///x.jpg', true, 'distribucion'],
    ['promotor', 'o/c/e.jpg', null, false, 'distribucion'],
  ])(
    '%s with client %j and visit %j: skip %s, starts at %s',
    (role, clientPath, visitPath, salta, paso) => {
      const skip = shouldSkipPhotoCapture({ role, clientPath, visitPath });
      expect(skip).toBe(salta);
      expect(firstWizardStep(skip, role)).toBe(paso);
    },
  );

  it('names the object after the organisation, the client and the time, refusing ids that change the path', () => {
    expect(entrancePhotoObjectPath('o1', 'c1', 1700, 'png')).toBe('o1/c1/entrance-1700.png');
    // An organisation id holding a slash and dots would move the object to another folder, so the
    // call throws instead of building a path.
    expect(() => entrancePhotoObjectPath('o1/..', 'c1', 1)).toThrow('Identificador no válido');
  });
});

describe('inline upload budget', () => {
  const AHORA = 1_000_000;
  // The cap is the time left, held between 0 and 15 s: 4 s left gives 4000 ms, 60 s left gives
  // 15,000. Being offline stops the attempt but leaves the cap as it is, since the cap takes no
  // online flag.
  it.each([
    ['offline', false, undefined, false, 15_000],
    ['online without a deadline', true, undefined, true, 15_000],
    ['a deadline 4 s away', true, AHORA + 4_000, true, 4_000],
    ['a deadline 60 s away', true, AHORA + 60_000, true, 15_000],
    ['a deadline already reached', true, AHORA, false, 0],
  ])('%s: tries %s with a cap of %i ms', (_caso, online, deadlineMs, intenta, tope) => {
    expect(debeIntentarSubidaInline({ online, ahoraMs: AHORA, deadlineMs })).toBe(intenta);
    expect(topeDeSubidaInline({ ahoraMs: AHORA, deadlineMs })).toBe(tope);
  });
});
