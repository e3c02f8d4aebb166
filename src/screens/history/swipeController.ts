// The sideways drag behind a history row. Holds its state outside React, so the drag draws
// without a redraw of the row; only its start and end tell the row.
import {
  Animated,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

// A row dragged this far left, as a share of its width, goes on release.
const DELETE_SHARE = 0.35;
const useNativeDriver = Platform.OS !== 'web';

export interface SwipeSettings {
  width?: number;
  // Reads the row's width as a drag starts, where the row does not report its layout.
  measure?: (event: GestureResponderEvent) => number;
  onDelete: () => void;
  onDragging: (dragging: boolean) => void;
}

export class SwipeController {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private measure: ((event: GestureResponderEvent) => number) | undefined;
  private onDelete: () => void = () => {};
  private onDragging: (dragging: boolean) => void = () => {};

  constructor() {
    this.responder = PanResponder.create({
      // Only a clearly sideways drag to the left: a vertical one stays the list's.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => dx < -12 && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderGrant: (event) => {
        if (this.measure) this.width = this.measure(event);
        this.onDragging(true);
      },
      onPanResponderMove: (_event, { dx }) => this.offset.setValue(Math.min(0, dx)),
      onPanResponderRelease: (_event, { dx, vx }) => {
        const gone = this.width > 0 && (-dx > this.width * DELETE_SHARE || vx < -1);
        if (!gone) return this.settle();
        Animated.timing(this.offset, { toValue: -this.width, duration: 150, useNativeDriver }).start(() =>
          this.onDelete(),
        );
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  configure({ width, measure, onDelete, onDragging }: SwipeSettings): void {
    if (width !== undefined) this.width = width;
    if (measure) this.measure = measure;
    this.onDelete = onDelete;
    this.onDragging = onDragging;
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver }).start(() => this.onDragging(false));
  }
}
