import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';

import styles from './draggable_widget.module.css';
import { determineDocker, dragPlace, easeInOut, glidePlace } from './draggable_logic';
import type { AnchoringPosition, DockArea, Point } from './draggable_logic';

/** Handed over by the feed and kept; it has no operations. */
export class DragController {}

export interface DraggableWidgetProps {
  child: ReactNode;
  controller?: DragController;
  horizontalPadding?: number;
  verticalPadding?: number;
  initialCorner?: AnchoringPosition;
  bottomClearance?: number;
  topClearance?: number;
  statusBarAllowance?: number;
  cornerRadius?: number;
  restShadow?: string;
  dragShadow?: string;
  dragScale?: number;
}

const glideMs = 150;
const placeDelayMs = 100;
// A move this far from the touch-down is a drag, not a tap of the child.
const tapSlop = 8;

/** A button over the page that follows the finger and glides into the corner of the quarter it is let go in. */
export function DraggableWidget({
  child,
  horizontalPadding = 3,
  verticalPadding = 30,
  initialCorner = 'bottomRight',
  bottomClearance = 150,
  topClearance = 60,
  statusBarAllowance = 24,
  cornerRadius = 50,
  restShadow = '0 10px 0 0 transparent',
  dragShadow = '0 10px 10px 0 rgb(0 0 0 / 38%)',
  dragScale = 1.1,
}: DraggableWidgetProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Point>({ left: 0, top: 0 });
  const [hidden, setHidden] = useState(true);
  const [dragged, setDragged] = useState(false);
  const [docked, setDocked] = useState<AnchoringPosition>(initialCorner);
  const s = useRef({
    place: { left: 0, top: 0 } as Point,
    start: { left: 0, top: 0 } as Point,
    size: { width: 50, height: 18 },
    docked: initialCorner,
    pointerReady: false,
    down: null as { x: number; y: number } | null,
    moved: false,
    frame: 0,
    t: 1,
  });

  const area = (): DockArea => ({
    width: window.innerWidth,
    lowerLimit: window.innerHeight - bottomClearance,
    topClearance,
    bottomAllowance: statusBarAllowance,
  });
  const move = (p: Point) => {
    s.current.place = p;
    setPlace(p);
  };
  const measure = () => {
    const box = boxRef.current;
    if (box && box.offsetWidth > 0) s.current.size = { width: box.offsetWidth, height: box.offsetHeight };
  };
  const stopGlide = () => {
    cancelAnimationFrame(s.current.frame);
    s.current.frame = 0;
  };

  useLayoutEffect(() => {
    // Measured when placed, not here: a read of its size here would lay out the whole page
    // inside the render's task, which the first frame of a screen can least afford.
    const timer = setTimeout(() => {
      measure();
      const spot = glidePlace(s.current.docked, 1, s.current.place, s.current.size, area());
      s.current.start = spot;
      move(spot);
      setHidden(false);
    }, placeDelayMs);
    return () => {
      clearTimeout(timer);
      stopGlide();
    };
    // Placed once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new screen size puts the button back in its corner.
  useEffect(() => {
    const onResize = () => {
      if (hidden) return;
      measure();
      move(glidePlace(s.current.docked, s.current.t, s.current.start, s.current.size, area()));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  });

  const glideTo = (corner: AnchoringPosition) => {
    stopGlide();
    const begun = performance.now();
    s.current.t = 0;
    const frame = (now: number) => {
      const raw = Math.min((now - begun) / glideMs, 1);
      s.current.t = easeInOut(raw);
      s.current.docked = corner;
      move(glidePlace(corner, s.current.t, s.current.start, s.current.size, area()));
      if (raw < 1) {
        s.current.frame = requestAnimationFrame(frame);
      } else {
        s.current.frame = 0;
        s.current.start = s.current.place;
        setDocked(corner);
      }
    };
    s.current.frame = requestAnimationFrame(frame);
  };

  useEffect(() => {
    const onMove = (e: PointerEvent) => {
      const st = s.current;
      if (!st.down || !st.pointerReady) return;
      if (!st.moved && Math.hypot(e.clientX - st.down.x, e.clientY - st.down.y) < tapSlop) return;
      st.moved = true;
      if (st.frame) {
        stopGlide();
        st.t = 0;
      }
      setDragged(true);
      const next = dragPlace(e.clientX, e.clientY, st.place, st.size, area());
      st.start = next;
      move(next);
    };
    const onUp = (e: PointerEvent) => {
      const st = s.current;
      if (!st.down) return;
      st.down = null;
      if (!st.pointerReady) return;
      st.pointerReady = false;
      const a = area();
      const corner = determineDocker(e.clientX, e.clientY, a.width, a.lowerLimit);
      setDragged(false);
      glideTo(corner);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    // The handlers read the state through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onDown = (e: ReactPointerEvent) => {
    if (hidden) return;
    const st = s.current;
    st.pointerReady = false;
    st.down = { x: e.clientX, y: e.clientY };
    st.moved = false;
    setTimeout(() => {
      if (st.down) st.pointerReady = true;
    }, 0);
  };

  return (
    <div
      ref={boxRef}
      className={`${styles.box} ${hidden ? styles.hidden : ''}`}
      data-testid="draggable"
      data-docked={docked}
      style={{
        left: place.left,
        top: place.top,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
      }}
      onPointerDown={onDown}
      onClickCapture={(e) => {
        // The release after a drag is no tap of the child.
        if (s.current.moved) {
          e.stopPropagation();
          e.preventDefault();
          s.current.moved = false;
        }
      }}
    >
      <div
        className={styles.decoration}
        style={{ borderRadius: cornerRadius, boxShadow: dragged ? dragShadow : restShadow }}
      >
        <div className={styles.child} style={{ transform: `scale(${dragged ? dragScale : 1})` }}>
          {child}
        </div>
      </div>
    </div>
  );
}
