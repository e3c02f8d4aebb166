/*
 * Checks the arithmetic behind the viewer's gestures without rendering anything. The helpers play
 * a touch sequence by feeding each returned state into the next call, with times passed in as
 * plain numbers, so no clock or fake timer is needed. A finished state then goes to a release
 * function together with the finger's total movement, and the outcome says whether to close,
 * settle towards targets or do nothing. The state and the release movement are separate inputs,
 * which some cases use by giving the two different values.
 */
import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  MIN_SCALE,
  SCALE_FLOOR,
  displaySize,
  doubleTouchScaleBack,
  dragStep,
  initialDragState,
  initialZoomState,
  pinchStep,
  scalableRelease,
  singleTouchScaleBack,
  zoomGestureStart,
  zoomRelease,
  type Point,
  type Size,
  type ZoomState,
} from '../gestureMath';

const WINDOW: Size = { width: 390, height: 844 };
const CENTRE: Point = { x: WINDOW.width / 2, y: WINDOW.height / 2 };
/**
 * A square picture takes the full window width here, so it is 390 by 390; the settle cases below
 * build on that.
 */
const DISPLAY: Size = displaySize({ width: 1000, height: 1000 }, WINDOW);

function tap(state: ZoomState, at: Point, now: number) {
  return zoomGestureStart(state, [at], now, WINDOW);
}

/**
 * The second tap comes 120 ms after the first, and only its result is returned; what the first tap
 * answered is dropped.
 */
function doubleTap(state: ZoomState, at: Point, now = 10_000) {
  return tap(tap(state, at, now).state, at, now + 120);
}

// A one-finger drag reported in 10-point steps from its start, as the recogniser delivers it.
function drag<S extends ZoomState | ReturnType<typeof initialDragState>>(
  state: S,
  dx: number,
  dy: number,
): S {
  // A 300-point drag makes 30 steps. At least one step is kept, so that a zero-length drag does
  // not divide by zero below.
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  let next = state;
  // Starts at i = 0 so that the first report is a zero movement, and later ones are measured from
  // it.
  for (let i = 0; i <= steps; i += 1) next = dragStep(next, (dx * i) / steps, (dy * i) / steps);
  return next;
}

function pinch(state: ZoomState, from: number, to: number): ZoomState {
  // Both fingers start on the window centre, which puts the zoom centre at offset 0, so these
  // pinches change the scale without shifting the picture.
  const started = zoomGestureStart(state, [CENTRE, CENTRE], 50_000, WINDOW).state;
  let next = started;
  const steps = 20;
  for (let i = 0; i <= steps; i += 1) {
    const d = from + ((to - from) * i) / steps;
    next = pinchStep(next, { x: CENTRE.x - d / 2, y: CENTRE.y }, { x: CENTRE.x + d / 2, y: CENTRE.y });
  }
  return next;
}

describe('double tap', () => {
  // The expected shift is minus the tap's offset from the centre times (2.5 - 1) / 2.5, or 0.6: an
  // offset of -100 gives 60, 50 gives -30 and -200 gives 120.
  it.each([
    ['at the window centre', CENTRE, 0, 0],
    ['100 points left of the centre', { x: CENTRE.x - 100, y: CENTRE.y }, 60, 0],
    ['above and right of the centre', { x: CENTRE.x + 50, y: CENTRE.y - 200 }, -30, 120],
  ])('%s zooms to 2.5 keeping the tapped point under the finger', (_name, at, shiftX, shiftY) => {
    const { state, animateTo } = doubleTap(initialZoomState(), at);
    expect(animateTo).toEqual({
      scale: DOUBLE_TAP_SCALE,
      shiftX: expect.closeTo(shiftX),
      shiftY: expect.closeTo(shiftY),
    });
    // A lastTapTime of 0 marks the pair as used up, which the three-tap case below depends on.
    expect(state).toMatchObject({ scale: DOUBLE_TAP_SCALE, lastTapTime: 0, tapX: at.x, tapY: at.y });
    // On screen the shift times the scale brings the tapped point back where it was.
    const before = at.x - CENTRE.x;
    // With the tap 100 left of the centre: -100 * 2.5 + 60 * 2.5 = -100, the place where it began.
    expect(before * DOUBLE_TAP_SCALE + state.shiftX * DOUBLE_TAP_SCALE).toBeCloseTo(before);
  });

  it('a second double tap returns to scale 1 and shift 0, 0', () => {
    const zoomed = doubleTap(initialZoomState(), { x: 40, y: 80 }).state;
    const { state, animateTo } = doubleTap(zoomed, CENTRE, 20_000);
    expect(animateTo).toEqual({ scale: 1, shiftX: 0, shiftY: 0 });
    expect(state).toMatchObject({ scale: 1, shiftX: 0, shiftY: 0 });
  });

  // A gap of exactly 300 is already too long, so the limit is exclusive. The late tap's own time
  // is recorded, as a first tap's would be.
  it.each([300, 450])('taps %i ms apart do not zoom', (gap) => {
    const first = tap(initialZoomState(), CENTRE, 1_000);
    const second = tap(first.state, CENTRE, 1_000 + gap);
    expect(second.animateTo).toBeNull();
    expect(second.state).toMatchObject({ scale: 1, lastTapTime: 1_000 + gap });
  });

  // The taps fall at 1000, 1120 and 1200. The third is only 80 ms after the second, but the second
  // left no time behind to pair with.
  it('three quick taps zoom once: the tap that completes a double tap starts no new one', () => {
    const two = doubleTap(initialZoomState(), CENTRE, 1_000);
    const third = tap(two.state, CENTRE, 1_200);
    expect(third.animateTo).toBeNull();
    expect(third.state.scale).toBe(DOUBLE_TAP_SCALE);
  });

  it('after a pinch to 1.2 a double tap returns to 1, not 2.5', () => {
    // 40 points of spread at 200 points per unit of scale add 0.2.
    const pinched = pinch(initialZoomState(), 100, 140);
    expect(pinched.scale).toBeCloseTo(1.2);
    expect(doubleTap(pinched, CENTRE, 90_000).animateTo).toEqual({ scale: 1, shiftX: 0, shiftY: 0 });
  });
});

describe('pinch', () => {
  it('fingers moving 100 points apart add 0.5 to the scale', () => {
    expect(pinch(initialZoomState(), 100, 200).scale).toBeCloseTo(1.5);
  });

  // Unclamped, the first case would reach 1 + 2900 / 200 = 15.5 and the second 1 - 400 / 200 = -1.
  // The limits are compared exactly, since a clamped value carries no rounding error.
  it.each([
    ['never passes 10', 100, 3000, MAX_SCALE],
    ['never falls below 0.1', 400, 0, MIN_SCALE],
  ])('%s', (_name, from, to, limit) => {
    expect(pinch(initialZoomState(), from, to).scale).toBe(limit);
  });

  it('zooms about the two-finger centre taken at the gesture start', () => {
    const left: Point = { x: CENTRE.x - 100, y: CENTRE.y };
    let state = zoomGestureStart(initialZoomState(), [left, left], 0, WINDOW).state;
    expect(state).toMatchObject({ pinchCentreX: -100, pinchCentreY: 0 });
    // This step stores the distance of 100; the next, at 300, adds 200 / 200 to the scale.
    state = pinchStep(state, { x: 0, y: 0 }, { x: 100, y: 0 });
    state = pinchStep(state, { x: 0, y: 0 }, { x: 300, y: 0 });
    expect(state.scale).toBeCloseTo(2);
    // The shift is 100 * (1 - 1 / 2) = 50, so the start centre stays put: (-100 + 50) * 2 = -100.
    // The midpoint of the fingers moves from 50 to 150 meanwhile and has no effect.
    expect(state.shiftX).toBeCloseTo(50);
  });

  // With no earlier distance there is nothing to compare, so the scale stays 1. The diagonal of 1
  // by 1 is 1.414, kept as 1.4.
  it('the first step only records the distance, rounded to one decimal', () => {
    const state = pinchStep(initialZoomState(), { x: 0, y: 0 }, { x: 1, y: 1 });
    expect(state).toMatchObject({ scale: 1, pinchDistance: 1.4 });
  });
});

describe('one-finger drag and release', () => {
  // Each point downward takes 0.001 off the scale, so 300 points give 0.7 and 200 give 0.8.
  it.each([
    ['300 points down closes', 300, 0.7, 'dismiss'],
    ['200 points down springs back', 200, 0.8, 'settle'],
  ])('from scale 1, %s', (_name, dy, scale, kind) => {
    const state = drag(initialZoomState(), 0, dy);
    expect(state.scale).toBeCloseTo(scale);
    const outcome = zoomRelease(state, { endedTouches: 1, dx: 0, dy }, DISPLAY, WINDOW);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'settle') expect(outcome.targets).toEqual({ shiftX: 0, shiftY: 0, scale: 1 });
  });

  it('moving up never raises the scale', () => {
    expect(drag(initialZoomState(), 0, -300).scale).toBe(1);
  });

  // The closing distance counts sideways travel as well; the single point downward matters because
  // it brings the scale below 1.
  it('a mostly sideways drag with the smallest downward part shrinks and closes past the distance', () => {
    const state = drag(initialZoomState(), 300, 1);
    expect(state.scale).toBeLessThan(1);
    expect(zoomRelease(state, { endedTouches: 1, dx: 300, dy: 1 }, DISPLAY, WINDOW).kind).toBe('dismiss');
  });

  // Half of 400 is 200, so 210 closes and 190 does not. Both releases use the same dragged state,
  // which shows that the distance is taken from the release argument.
  it('the same sideways drag on a short window closes at half its height', () => {
    const short = { width: 390, height: 400 };
    const state = drag(initialZoomState(), 210, 1);
    expect(zoomRelease(state, { endedTouches: 1, dx: 210, dy: 1 }, DISPLAY, short).kind).toBe('dismiss');
    expect(zoomRelease(state, { endedTouches: 1, dx: 190, dy: 1 }, DISPLAY, short).kind).toBe('settle');
  });

  it('a release within 10 points changes nothing, even after a shrink on the way', () => {
    const state = drag(drag(initialZoomState(), 0, 120), 0, 6);
    expect(state.scale).toBeLessThan(1);
    // A movement of 6 and 8 is exactly 10 long, so the bound is inclusive.
    expect(zoomRelease(state, { endedTouches: 1, dx: 6, dy: 8 }, DISPLAY, WINDOW)).toEqual({ kind: 'none' });
  });

  // At scale 2 the drag of -100 and -40 becomes -50 and -20, because the shift is multiplied by
  // the scale when drawn.
  it('the shift follows the finger divided by the scale', () => {
    const zoomed = { ...initialZoomState(), scale: 2 };
    const state = drag(zoomed, -100, -40);
    expect(state).toMatchObject({ shiftX: -50, shiftY: -20, scale: 2 });
  });

  // Without the floor, 2500 points would take the scale through 0 to -1.5, and dividing the
  // movement by a scale of 0 would leave the shift infinite.
  it(`the shrink stops at the floor ${SCALE_FLOOR}, so the scale never reaches 0`, () => {
    const state = drag(initialZoomState(), 0, 2500);
    expect(state.scale).toBe(SCALE_FLOOR);
    expect(Number.isFinite(state.shiftY)).toBe(true);
  });
});

describe('settles', () => {
  it('a zoomed picture panned off-centre keeps its shift after a one-finger release', () => {
    const state = { ...initialZoomState(), scale: 2.5, shiftX: 70, shiftY: -150 };
    const outcome = zoomRelease(state, { endedTouches: 1, dx: 80, dy: 0 }, DISPLAY, WINDOW);
    // Empty targets mean that nothing moves: at 975 by 975 the picture overflows the window on
    // both axes, so neither is centred, and a scale above 1 is kept.
    expect(outcome).toEqual({ kind: 'settle', targets: {} });
  });

  it('the same picture released after two fingers is pulled back to the window edges', () => {
    const state = { ...initialZoomState(), scale: 2.5, shiftX: 70, shiftY: -150 };
    // Drawn 975 by 975 in a 390 by 844 window: room of 117 sideways and 26.2 up and down.
    expect(doubleTouchScaleBack(state, DISPLAY, WINDOW)).toEqual({
      shiftX: expect.closeTo(70),
      shiftY: expect.closeTo(-26.2),
    });
    // The room is (975 - 390) / 2 / 2.5 = 117, in units before scaling. The shift of 70 above lies
    // within it and stays, while 300 is cut back to 117.
    const far = { ...state, shiftX: 300 };
    expect(doubleTouchScaleBack(far, DISPLAY, WINDOW).shiftX).toBeCloseTo(117);
  });

  it('a pinch to 0.5 released with both fingers stays at 0.5; the next long drag returns it or closes', () => {
    const pinched = pinch(initialZoomState(), 300, 200);
    expect(pinched.scale).toBeCloseTo(0.5);
    const released = zoomRelease(pinched, { endedTouches: 2, dx: 0, dy: 0 }, DISPLAY, WINDOW);
    // No scale among the targets means that it stays at 0.5; both shifts go to 0 because the
    // shrunken picture fits the window.
    expect(released).toEqual({ kind: 'settle', targets: { shiftX: 0, shiftY: 0 } });
    const sideways = drag(pinched, -60, 0);
    expect(zoomRelease(sideways, { endedTouches: 1, dx: -60, dy: 0 }, DISPLAY, WINDOW)).toEqual({
      kind: 'settle',
      targets: { shiftX: 0, shiftY: 0, scale: 1 },
    });
    // The scale is already below 1, so even an upward drag closes once it is long enough.
    const long = drag(pinched, 0, -300);
    expect(zoomRelease(long, { endedTouches: 1, dx: 0, dy: -300 }, DISPLAY, WINDOW).kind).toBe('dismiss');
  });

  it('the one-finger settle centres only the axes that fit the window', () => {
    const tall = displaySize({ width: 500, height: 1000 }, WINDOW);
    // At scale 2 the picture exceeds the window on both axes, so both shifts are left alone; at
    // scale 1 it fits on both and both return to 0.
    expect(singleTouchScaleBack({ scale: 2, shiftX: 30, shiftY: 40 }, tall, WINDOW)).toEqual({});
    expect(singleTouchScaleBack({ scale: 1, shiftX: 30, shiftY: 40 }, tall, WINDOW)).toEqual({
      shiftX: 0,
      shiftY: 0,
    });
  });
});

describe('the wrapper', () => {
  // The scale is a target only where the drag shrank the content: 200 points down do, 120 sideways
  // do not.
  it.each([
    ['a 300-point drag down closes', 0, 300, { kind: 'dismiss' }],
    [
      'a 200-point drag down springs back',
      0,
      200,
      { kind: 'settle', targets: { shiftX: 0, shiftY: 0, scale: 1 } },
    ],
    ['a sideways drag returns to rest', 120, 0, { kind: 'settle', targets: { shiftX: 0, shiftY: 0 } }],
    ['a drag within 10 points changes nothing', 6, 8, { kind: 'none' }],
  ])('%s', (_name, dx, dy, outcome) => {
    const state = drag(initialDragState(), dx, dy);
    expect(scalableRelease(state, { endedTouches: 1, dx, dy }, WINDOW)).toEqual(outcome);
  });

  // The 400 points down would be far enough to close with one finger, so only the touch count
  // stops it.
  it('ignores a release of two fingers', () => {
    const state = drag(initialDragState(), 0, 400);
    expect(scalableRelease(state, { endedTouches: 2, dx: 0, dy: 400 }, WINDOW)).toEqual({ kind: 'none' });
  });
});

describe('display size', () => {
  const window600 = (width: number) => ({ width, height: 600 });
  // The pixel size supplies only the ratio: 800 by 800 fills whichever width is given, and a bound
  // on one side shrinks the other with it. An unknown or zero size gives 0 by 0 instead of a
  // division by zero.
  it.each([
    [
      'a square picture on a 400-point window',
      { width: 800, height: 800 },
      window600(400),
      undefined,
      undefined,
      { width: 400, height: 400 },
    ],
    [
      'a square picture on a 300-point window',
      { width: 800, height: 800 },
      window600(300),
      undefined,
      undefined,
      { width: 300, height: 300 },
    ],
    [
      'a tall picture of ratio 0.5',
      { width: 500, height: 1000 },
      window600(400),
      undefined,
      undefined,
      { width: 220, height: 440 },
    ],
    [
      'bounded by maxWidth',
      { width: 800, height: 800 },
      window600(400),
      200,
      undefined,
      { width: 200, height: 200 },
    ],
    [
      'bounded by maxHeight',
      { width: 800, height: 800 },
      window600(400),
      undefined,
      100,
      { width: 100, height: 100 },
    ],
    [
      'a maxWidth of 0 is no bound',
      { width: 800, height: 800 },
      window600(400),
      0,
      0,
      { width: 400, height: 400 },
    ],
    ['an unknown pixel size', null, window600(400), undefined, undefined, { width: 0, height: 0 }],
    [
      'a zero pixel size',
      { width: 0, height: 300 },
      window600(400),
      undefined,
      undefined,
      { width: 0, height: 0 },
    ],
  ])('%s', (_name, pixels, window, maxWidth, maxHeight, expected) => {
    const size = displaySize(pixels, window, maxWidth, maxHeight);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});
