import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import { Button } from 'antd-mobile';
import {
  type MouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { holdMs, Spring, SwipeDrag } from './swipe_motion';

export interface SwipeActionItem {
  key: string;
  text: ReactNode;
  /** A CSS colour; the kit's names ("danger", ...) stand for its own colours. */
  color: string;
  onClick: (e: MouseEvent) => void;
}

export interface LazySwipeActionProps {
  rightActions: SwipeActionItem[];
  style?: React.CSSProperties;
  children: ReactNode;
}

const kitColours: Record<string, string> = {
  light: 'var(--adm-color-light)',
  weak: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  success: 'var(--adm-color-success)',
  warning: 'var(--adm-color-warning)',
  danger: 'var(--adm-color-danger)',
};

/**
 * The moving parts of one row, made when a touch first lands on it: a list of rows that are only looked at builds
 * no gesture and no spring per row. Listeners on the window live from a touch's start to its end, the one that
 * closes the pane on a touch elsewhere while the pane is open. That one listens as the touch goes down the page,
 * so a row that keeps its touches from the views above it still closes the pane open on another row.
 */
class SwipeMotion {
  private readonly spring = new Spring();
  private drag: SwipeDrag | undefined;
  private touchId = -1;
  private frame = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** True from a sideways drag until just after its end: the click its end may make is not a tap. */
  dragging = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly track: HTMLElement,
    private readonly content: HTMLElement,
    private readonly actionsWidth: () => number,
  ) {}

  get open(): boolean {
    return this.spring.goal !== 0;
  }

  start(e: ReactTouchEvent): void {
    const touch = e.changedTouches[0];
    if (this.drag || !touch) return;
    this.stopAnimation();
    this.touchId = touch.identifier;
    this.drag = new SwipeDrag(
      { x: touch.clientX, y: touch.clientY, t: e.timeStamp },
      this.spring.value,
      this.actionsWidth,
    );
    this.holdTimer = setTimeout(() => this.drag?.hold(), holdMs);
    window.addEventListener('touchmove', this.onMove, { passive: false });
    window.addEventListener('touchend', this.onEnd);
    window.addEventListener('touchcancel', this.onEnd);
  }

  close(): void {
    this.endDrag();
    this.dragging = false;
    this.animateTo(0);
  }

  dispose(): void {
    this.endDrag();
    this.stopAnimation();
    document.removeEventListener('touchstart', this.onTouchElsewhere, true);
  }

  private ownTouch(e: TouchEvent): Touch | undefined {
    return [...e.changedTouches].find((t) => t.identifier === this.touchId);
  }

  private readonly onMove = (e: TouchEvent) => {
    const touch = this.ownTouch(e);
    const drag = this.drag;
    if (!touch || !drag) return;
    const offset = drag.move(touch.clientX, touch.clientY, e.timeStamp);
    if (drag.axis === 'y' && !drag.held) {
      // a vertical move first: the list scrolls, the row stays
      this.endDrag();
      return;
    }
    if (drag.holdsScroll && e.cancelable) e.preventDefault();
    if (offset === undefined) return;
    this.dragging = true;
    this.spring.set(offset);
    this.paint();
  };

  private readonly onEnd = (e: TouchEvent) => {
    const drag = this.drag;
    if (!this.ownTouch(e) || !drag) return;
    this.endDrag();
    if (!drag.dragging) return;
    const target = drag.end(e.timeStamp);
    this.animateTo(target);
    setTimeout(() => {
      this.dragging = false;
    });
  };

  private readonly onTouchElsewhere = (e: TouchEvent) => {
    if (this.open && !this.root.contains(e.target as Node)) this.close();
  };

  private endDrag(): void {
    clearTimeout(this.holdTimer);
    this.drag = undefined;
    window.removeEventListener('touchmove', this.onMove);
    window.removeEventListener('touchend', this.onEnd);
    window.removeEventListener('touchcancel', this.onEnd);
  }

  private animateTo(goal: number): void {
    this.stopAnimation();
    this.spring.to(goal);
    if (goal !== 0) document.addEventListener('touchstart', this.onTouchElsewhere, true);
    else document.removeEventListener('touchstart', this.onTouchElsewhere, true);
    let last = performance.now();
    const tick = (now: number) => {
      const moving = this.spring.step(Math.max(0, now - last));
      last = now;
      this.paint();
      this.frame = moving ? requestAnimationFrame(tick) : 0;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stopAnimation(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private paint(): void {
    const x = this.spring.value;
    this.track.style.transform = x === 0 ? 'none' : `translate3d(${x}px,0px,0px)`;
    // while the pane is open, a tap on the row only closes it
    this.content.style.pointerEvents = x !== 0 && this.open ? 'none' : 'auto';
  }
}

/**
 * A row that slides toward its start to reveal its actions, looking and moving as the kit's `SwipeAction` does,
 * for long lists: until a finger lands on it the row is plain markup with one touch handler, and its action
 * buttons are built with its first touch.
 */
export function LazySwipeAction({ rightActions, style, children }: LazySwipeActionProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const motion = useRef<SwipeMotion | undefined>(undefined);
  const [touched, setTouched] = useState(false);
  useEffect(() => () => motion.current?.dispose(), []);

  const onTouchStart = (e: ReactTouchEvent) => {
    if (!motion.current && root.current && track.current && content.current) {
      motion.current = new SwipeMotion(
        root.current,
        track.current,
        content.current,
        () => actions.current?.offsetWidth ?? 0,
      );
    }
    // the buttons are drawn before the first move of this touch needs their width
    if (!touched) setTouched(true);
    motion.current?.start(e);
  };

  return (
    <div
      ref={root}
      className="adm-swipe-action"
      style={style}
      onTouchStart={onTouchStart}
      onClickCapture={(e) => {
        if (motion.current?.dragging) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div ref={track} className="adm-swipe-action-track" style={{ transform: 'none' }}>
        <div className="adm-swipe-action-actions adm-swipe-action-actions-left" />
        <div
          className="adm-swipe-action-content"
          onClickCapture={(e) => {
            if (motion.current?.open) {
              e.preventDefault();
              e.stopPropagation();
              motion.current.close();
            }
          }}
        >
          <div ref={content} style={{ pointerEvents: 'auto' }}>
            {children}
          </div>
        </div>
        <div ref={actions} className="adm-swipe-action-actions adm-swipe-action-actions-right">
          {touched
            ? rightActions.map((action) => (
                <Button
                  key={action.key}
                  className="adm-swipe-action-action-button"
                  style={
                    { '--background-color': kitColours[action.color] ?? action.color } as React.CSSProperties
                  }
                  onClick={(e) => {
                    motion.current?.close();
                    action.onClick(e);
                  }}
                >
                  {action.text}
                </Button>
              ))
            : null}
        </div>
      </div>
    </div>
  );
}
