import { act, render, screen } from '@testing-library/react-native';
import { Profiler, createRef, useState } from 'react';
import { DeviceEventEmitter, Image } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE, SETTLE_MS, type Point } from '../gestureMath';
import { ImageViewer, type ImageViewerHandle } from '../ImageViewer';
import { DRAG_GESTURE_ID, ViewScalable } from '../ViewScalable';
import { ZOOM_GESTURE_ID } from '../zoomGesture';

// The touch event kinds of gesture-handler's src/TouchEventType.ts, which its index does not export.
const TOUCHES_DOWN = 1;
const TOUCHES_MOVE = 2;
const TOUCHES_UP = 3;
const ACTIVE = 4;

// The real clock, taken before Jest's fake timers replace it.
const realClock = process.hrtime.bigint;

// Jest's window is 750 by 1334; a square picture is drawn 750 by 750 in it.
const CENTRE = { x: 375, y: 667 };

interface Finger extends Point {
  id: number;
}

// Fingers on the viewer, reported as gesture-handler's native side reports them: a lift still
// lists the lifted finger among all touches, and the count is of the fingers left.
function hand() {
  let down: Finger[] = [];
  const emit = (eventType: number, all: Finger[], changed: Finger[], left: number) => {
    const data = (f: Finger) => ({ id: f.id, x: f.x, y: f.y, absoluteX: f.x, absoluteY: f.y });
    DeviceEventEmitter.emit('onGestureHandlerEvent', {
      handlerTag: getByGestureTestId(ZOOM_GESTURE_ID).handlerTag,
      eventType,
      state: ACTIVE,
      numberOfTouches: left,
      allTouches: all.map(data),
      changedTouches: changed.map(data),
    });
  };
  return {
    down(...fingers: Finger[]) {
      down = [...down, ...fingers];
      emit(TOUCHES_DOWN, down, fingers, down.length);
    },
    move(...fingers: Finger[]) {
      down = down.map((f) => fingers.find((g) => g.id === f.id) ?? f);
      emit(TOUCHES_MOVE, down, fingers, down.length);
    },
    up(...ids: number[]) {
      const lifted = down.filter((f) => ids.includes(f.id));
      emit(TOUCHES_UP, down, lifted, down.length - lifted.length);
      down = down.filter((f) => !ids.includes(f.id));
    },
    // One finger from `from`, moved in 10-point steps as the recogniser delivers it, then lifted.
    drag(from: Point, dx: number, dy: number) {
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
      this.down({ id: 9, ...from });
      for (let i = 1; i <= steps; i += 1) {
        this.move({ id: 9, x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
      }
      this.up(9);
    },
    // Two fingers `gap` apart about `at`, spread (or pinched) to `to` apart in 20 steps.
    pinch(at: Point, gap: number, to: number) {
      const pair = (d: number): Finger[] => [
        { id: 1, x: at.x - d / 2, y: at.y },
        { id: 2, x: at.x + d / 2, y: at.y },
      ];
      const [a, b] = pair(gap);
      this.down(a);
      this.down(b);
      for (let i = 0; i <= 20; i += 1) this.move(...pair(gap + ((to - gap) * i) / 20));
    },
  };
}

type Drawn = { scale: number; translateX: number; translateY: number };
const drawn = (): Drawn => {
  const style = getAnimatedStyle(screen.getByTestId('image-viewer-image')) as {
    transform: Partial<Drawn>[];
  };
  return Object.assign({}, ...style.transform) as Drawn;
};
const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS + 50));
// The gestures take the measured picture size in a microtask, and the first frame starts drawing
// the picture's style from its shared values.
async function firstFrame() {
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(16));
}
// More than a double tap's interval: the next touch starts a gesture of its own.
const pause = () => act(() => jest.advanceTimersByTime(400));

async function openViewer(onClose = jest.fn()) {
  const viewer = createRef<ImageViewerHandle>();
  const commits = jest.fn();
  render(
    <Profiler id="viewer" onRender={commits}>
      <ImageViewer ref={viewer} onClose={onClose} />
    </Profiler>,
  );
  act(() => viewer.current?.open('https://cdn.test/full.png'));
  await firstFrame();
  return { viewer: viewer.current as ImageViewerHandle, onClose, commits };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok(1000, 1000));
  // Gesture-handler asks Reanimated to set the gesture's state, which only a device can.
  const original = console.warn;
  warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('setGestureState')) original(...args);
  });
});
afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the viewer on a phone', () => {
  it('zooms to 2.5 about a double-tapped point and back with the next double tap', async () => {
    await openViewer();
    const fingers = hand();
    const at = { x: 175, y: 467 };
    const doubleTap = () => {
      fingers.down({ id: 0, ...at });
      fingers.up(0);
      act(() => jest.advanceTimersByTime(120));
      fingers.down({ id: 0, ...at });
      fingers.up(0);
      settle();
    };
    doubleTap();
    const keep = (DOUBLE_TAP_SCALE - 1) / DOUBLE_TAP_SCALE;
    expect(drawn().scale).toBeCloseTo(DOUBLE_TAP_SCALE);
    expect(drawn().translateX).toBeCloseTo((CENTRE.x - at.x) * keep);
    expect(drawn().translateY).toBeCloseTo((CENTRE.y - at.y) * keep);
    pause();
    doubleTap();
    expect(drawn()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });

  it.each([
    ['spread far', 100, 4000, MAX_SCALE],
    ['pinched together', 600, 10, MIN_SCALE],
    ['spread by 200 points', 100, 300, 2],
  ])('holds a pinch %s within the limits and keeps the scale on release', async (_name, gap, to, scale) => {
    await openViewer();
    const fingers = hand();
    fingers.pinch(CENTRE, gap, to);
    expect(drawn().scale).toBeCloseTo(scale);
    fingers.up(1, 2);
    settle();
    expect(drawn().scale).toBeCloseTo(scale);
  });

  it('pulls a zoomed picture back to the window edge after a pinch, the fingers lifted one by one', async () => {
    await openViewer();
    const fingers = hand();
    // 750 drawn 2250 high in a 1334 window: 458 of overhang each side, 152.7 in content units.
    const overhang = (2250 - 1334) / 2 / 3;
    // A pinch about a point 300 below the centre moves the picture up past its edge.
    fingers.pinch({ x: CENTRE.x, y: CENTRE.y + 300 }, 100, 500);
    expect(drawn().scale).toBeCloseTo(3);
    expect(drawn().translateY).toBeLessThan(-overhang - 100);
    fingers.up(2);
    fingers.up(1);
    settle();
    expect(drawn().scale).toBeCloseTo(3);
    expect(drawn().translateY).toBeCloseTo(-overhang);
    expect(drawn().translateX).toBeCloseTo(0);
  });

  it('closes on a pull down past the dismiss distance and springs back from a shorter one', async () => {
    const { onClose } = await openViewer();
    const fingers = hand();
    fingers.drag(CENTRE, 0, 200);
    settle();
    expect(drawn()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    expect(onClose).not.toHaveBeenCalled();

    pause();
    fingers.drag(CENTRE, 0, 300);
    // The dismissal is the one thing handed to the JavaScript thread.
    act(() => jest.runAllTicks());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer-surface')).toBeNull();
  });

  it.each([
    ['about the centre', 3, undefined, { scale: 3, translateX: 0, translateY: 0 }],
    ['past the limit', 50, undefined, { scale: MAX_SCALE, translateX: 0, translateY: 0 }],
    // The point 150 right of the centre stays put: shift -150 * 1 / 2, within the 187.5 overhang.
    ['about a point', 2, { x: CENTRE.x + 150, y: CENTRE.y }, { scale: 2, translateX: -75, translateY: 0 }],
  ])('zooms from a control %s', async (_name, scale, focus, expected) => {
    const { viewer } = await openViewer();
    act(() => viewer.zoomTo(scale, focus));
    settle();
    expect(viewer.scale()).toBeCloseTo(expected.scale);
    expect(drawn().scale).toBeCloseTo(expected.scale);
    expect(drawn().translateX).toBeCloseTo(expected.translateX);
    expect(drawn().translateY).toBeCloseTo(expected.translateY);
  });

  it('follows a pinch while the JavaScript thread is blocked for 200 ms', async () => {
    // A page arriving: work queued for the JavaScript thread as the pinch starts, which draws.
    let arrive: () => void = () => undefined;
    function Feed() {
      const [pages, setPages] = useState(0);
      arrive = () => setPages((n) => n + 1);
      return <>{pages > 0 ? null : null}</>;
    }
    const onClose = jest.fn();
    const viewer = createRef<ImageViewerHandle>();
    const commits = jest.fn();
    render(
      <Profiler id="app" onRender={commits}>
        <Feed />
        <ImageViewer ref={viewer} onClose={onClose} />
      </Profiler>,
    );
    act(() => viewer.current?.open('https://cdn.test/full.png'));
    await firstFrame();
    commits.mockClear();

    const fingers = hand();
    fingers.down({ id: 1, x: CENTRE.x - 50, y: CENTRE.y });
    fingers.down({ id: 2, x: CENTRE.x + 50, y: CENTRE.y });
    fingers.move({ id: 1, x: CENTRE.x - 50, y: CENTRE.y }, { id: 2, x: CENTRE.x + 50, y: CENTRE.y });
    setTimeout(arrive, 0);

    // The JavaScript thread is busy for 200 ms and runs nothing queued for it (no React work, no
    // timers, no promises). Meanwhile the UI thread delivers a move every 16 ms, and each one is
    // drawn: the pinch's callbacks and the drawn style need nothing from the JavaScript thread.
    const seen: number[] = [];
    const started = realClock();
    const elapsed = () => Number(realClock() - started) / 1e6;
    let frame = 0;
    // A busy test machine may deliver fewer frames in the time: the block lasts until a dozen.
    while (elapsed() < 200 || frame < 12) {
      if (elapsed() >= frame * 16 || elapsed() >= 200) {
        frame += 1;
        const gap = 100 + frame * 10;
        fingers.move(
          { id: 1, x: CENTRE.x - gap / 2, y: CENTRE.y },
          { id: 2, x: CENTRE.x + gap / 2, y: CENTRE.y },
        );
        seen.push(drawn().scale);
        expect(drawn().scale).toBeCloseTo(1 + (gap - 100) / 200);
      }
    }
    expect(commits).not.toHaveBeenCalled();

    // Once free, the JavaScript thread gets to its queue; the picture was never part of it.
    act(() => jest.advanceTimersByTime(100));
    expect(commits).toHaveBeenCalled();
    expect(drawn().scale).toBeCloseTo(seen[seen.length - 1]);
  });
});

describe('the draggable card on a phone', () => {
  const pan = (dy: number) =>
    fireGestureHandler(getByGestureTestId(DRAG_GESTURE_ID), [
      { translationX: 0, translationY: 0 },
      ...Array.from({ length: dy / 10 }, (_, i) => ({ translationX: 0, translationY: (i + 1) * 10 })),
    ]);

  it('springs back from a short drag and closes on a long one', () => {
    const onClose = jest.fn();
    render(<ViewScalable onClose={onClose} testID="card" />);
    const card = () =>
      Object.assign(
        {},
        ...(getAnimatedStyle(screen.getByTestId('card')) as { transform: object[] }).transform,
      );
    pan(150);
    settle();
    expect(card()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    expect(onClose).not.toHaveBeenCalled();
    pan(300);
    act(() => jest.runAllTicks());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
