import type { CanvasSize } from '../canvas/canvas_host.tsx';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import {
  GESTURE_IDLE,
  type GestureInput,
  type GestureIntent,
  type GesturePhase,
  type GesturePoint,
  longPressDeadline,
  step,
} from './gestures.ts';

// Turns the chart area's pointer events into recogniser input and the
// recogniser's intents into calls on the card state. Moves are applied at most
// once per animation frame: a pan or a crosshair drag asks only for where the
// finger is now, so the newest update of a frame stands for all of them.

/** What the gestures act on: the card state's handlers. */
export interface GestureTarget {
  _gStart(focal: GesturePoint, size: CanvasSize): void;
  _gUpdate(focal: GesturePoint, size: CanvasSize, scale: number): void;
  _gEnd(): void;
  _gTap(position: GesturePoint, size: CanvasSize): void;
  _setCross(position: GesturePoint, size: CanvasSize): void;
  _endLongPress(): void;
}

/** The fields of a PointerEvent the adapter reads. */
export interface PointerEventLike {
  readonly type: string;
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** Where the chart area is on the page and how big, in CSS pixels. */
export interface AreaBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const SAMPLE_TYPES: Readonly<Record<string, PointerSampleType>> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
  // Capture taken away without an up (the element left the page): nothing more will come.
  lostpointercapture: 'cancel',
};

type PointerSampleType = 'down' | 'move' | 'up' | 'cancel';

interface Queued {
  readonly intent: GestureIntent;
  readonly size: CanvasSize;
}

/** Updates that only say where the fingers are now; any newer one replaces them. */
const isUpdate = (intent: GestureIntent): boolean => intent.kind === 'scaleUpdate' || intent.kind === 'longPressMove';

export class ChartPointerInput {
  private phase: GesturePhase = GESTURE_IDLE;
  private queued: Queued | null = null;
  private frame: number | null = null;
  private deadline: { readonly at: number; readonly timer: TimerHandle } | null = null;
  /** The chart area as the newest event found it; a long press starts there. */
  private box: AreaBox = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly target: GestureTarget,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  /**
   * Feeds one pointer event on the chart area `box`. Returns true when the
   * press belongs to the chart (the caller then captures the pointer); a
   * mouse's other buttons are left alone.
   */
  handle(event: PointerEventLike, box: AreaBox): boolean {
    const type = SAMPLE_TYPES[event.type];
    if (type === undefined) return false;
    if (type === 'down' && event.pointerType === 'mouse' && event.button !== 0) return false;
    this.box = box;
    this.feed(
      { type, id: event.pointerId, x: event.clientX - box.left, y: event.clientY - box.top, t: clock().now() },
      box,
    );
    return type === 'down';
  }

  /** Ends a gesture in progress and stops the timer and the frame. */
  dispose(): void {
    const phase = this.phase;
    this.flush();
    if (phase.kind === 'scaling') this.target._gEnd();
    if (phase.kind === 'longPress') this.target._endLongPress();
    this.phase = GESTURE_IDLE;
    this.armDeadline();
  }

  private feed(input: GestureInput, size: CanvasSize): void {
    const next = step(this.phase, input);
    this.phase = next.phase;
    for (const intent of next.intents) {
      if (isUpdate(intent)) this.queue({ intent, size });
      else {
        this.flush();
        this.apply({ intent, size });
      }
    }
    this.armDeadline();
  }

  private queue(update: Queued): void {
    this.queued = update;
    this.frame ??= this.frames.request(() => {
      this.frame = null;
      this.flush();
    });
  }

  /** Applies the update waiting for its frame now (before a start, an end or a tap). */
  private flush(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const queued = this.queued;
    this.queued = null;
    if (queued) this.apply(queued);
  }

  private apply({ intent, size }: Queued): void {
    const t = this.target;
    switch (intent.kind) {
      case 'scaleStart':
        return t._gStart(intent.focal, size);
      case 'scaleUpdate':
        return t._gUpdate(intent.focal, size, intent.scale);
      case 'scaleEnd':
        return t._gEnd();
      case 'tap':
        return t._gTap(intent.position, size);
      case 'longPressStart':
      case 'longPressMove':
        return t._setCross(intent.position, size);
      case 'longPressEnd':
        return t._endLongPress();
    }
  }

  /** Keeps one timer for the long-press deadline of the current press, and none otherwise. */
  private armDeadline(): void {
    const at = longPressDeadline(this.phase);
    if (this.deadline?.at === at) return;
    if (this.deadline) clock().clearTimeout(this.deadline.timer);
    this.deadline = null;
    if (at === null) return;
    const timer = clock().setTimeout(
      () => {
        this.deadline = null;
        this.feed({ type: 'deadline', t: clock().now() }, this.box);
      },
      Math.max(0, at - clock().now()),
    );
    this.deadline = { at, timer };
  }
}
