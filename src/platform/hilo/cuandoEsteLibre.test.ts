import { cuandoEsteLibre } from './cuandoEsteLibre';

// A frame every 16 ms on the fake clock, where the test's environment has none.
const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
const propios = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
beforeEach(() => {
  jest.useFakeTimers();
  // Set after the fake timers are on, and `setTimeout` is looked up at each call, so frames fall
  // on the fake clock.
  g.requestAnimationFrame = (f: () => void) => setTimeout(f, 16);
  g.cancelAnimationFrame = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
});
afterEach(() => {
  jest.useRealTimers();
  g.requestAnimationFrame = propios.raf;
  g.cancelAnimationFrame = propios.caf;
});

it('runs once after the next frame, and not again at the deadline', () => {
  const fn = jest.fn();
  cuandoEsteLibre(fn, 300);
  expect(fn).not.toHaveBeenCalled();
  // Covers the 16 ms frame and the zero-delay task it queues, well short of the 300 ms deadline.
  jest.advanceTimersByTime(60);
  expect(fn).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1_000);
  expect(fn).toHaveBeenCalledTimes(1);
});

it('a page that draws no frame (hidden) still runs it by the deadline', () => {
  // The frame's callback is dropped, which leaves the deadline timer as the one way to run.
  g.requestAnimationFrame = () => 0;
  const fn = jest.fn();
  cuandoEsteLibre(fn, 300);
  jest.advanceTimersByTime(299);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
});

it('cancelled, it never runs', () => {
  const fn = jest.fn();
  cuandoEsteLibre(fn, 300)();
  jest.advanceTimersByTime(1_000);
  expect(fn).not.toHaveBeenCalled();
});
