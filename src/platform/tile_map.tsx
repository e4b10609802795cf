// The web's map: the configured host's tiles in the browser's own elements, moved by dragging,
// zoomed by the wheel, a pinch or a double click, and by the keyboard (arrows move, + and - zoom,
// Enter picks the centre). Only map_view.web.tsx loads it, when a map is first shown.
import { Asset } from 'expo-asset';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type MouseEvent,
} from 'react';

import { BuildSettings } from '../config/build_settings';
import type { LatLng } from './location';
import type { DrawnMapProps } from './map_view';
import {
  centerMovedBy,
  centerPlacing,
  clampZoom,
  pointInView,
  positionAt,
  positionInView,
  tileAddress,
  tileSize,
  visibleTiles,
  withinWorld,
  worldPoint,
  wrapped,
  type Point,
} from './tile_grid';

interface Camera {
  center: LatLng;
  zoom: number;
}

interface Size {
  width: number;
  height: number;
}

/** A pinch under way: the camera it started from, where its fingers met, and the scale so far. */
interface Pinch {
  from: Camera;
  startMiddle: Point;
  startDistance: number;
  middle: Point;
  scale: number;
}

/** One finger or the mouse, from its press: where it went down and whether it has moved the map. */
interface Press {
  start: Point;
  last: Point;
  moved: boolean;
  marker: string | null;
}

const animationMs = 500;
/** An animation that a hidden page holds up still ends after this. */
const animationLimitMs = 1000;
/** How far a press may wander and still count as a tap, by pointer kind. */
const tapTolerance = (pointerType: string): number => (pointerType === 'mouse' ? 3 : 10);
const keyPanPixels = 80;
/** The wheel's travel for one zoom level; a mouse's notch is about this. */
const wheelPixelsPerZoom = 100;

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middleOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function TileMap({ ref, label, center, zoom, markers, onPress, onMarkerPress, onReady }: DrawnMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<Camera>(() => ({ center: withinWorld(center), zoom: clampZoom(zoom) }));
  // The camera as last set, for the listeners and the animation between renders.
  const current = useRef(camera);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const sizeNow = useRef(size);
  const [pinch, setPinch] = useState<Pinch | null>(null);
  const presses = useRef(new Map<number, Press>());
  const pinchNow = useRef<Pinch | null>(null);
  const animation = useRef<{ frame: number; limit: ReturnType<typeof setTimeout>; finish: () => void } | null>(null);
  const handlers = useRef({ onPress, onMarkerPress, onReady });
  useEffect(() => {
    handlers.current = { onPress, onMarkerPress, onReady };
  });

  const show = (next: Camera) => {
    current.current = next;
    setCamera(next);
  };
  const stopAnimation = () => animation.current?.finish();
  const pointOf = (event: { clientX: number; clientY: number }): Point => {
    const box = element.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const zoomAround = (toZoom: number, at: Point) => {
    stopAnimation();
    const { center: from, zoom: fromZoom } = current.current;
    const to = clampZoom(toZoom);
    if (to === fromZoom) return;
    const { width, height } = sizeNow.current;
    show({ center: centerPlacing(positionInView(from, fromZoom, width, height, at), to, width, height, at), zoom: to });
  };
  const tap = (at: Point) => {
    const { width, height } = sizeNow.current;
    handlers.current.onPress(wrapped(positionInView(current.current.center, current.current.zoom, width, height, at)));
  };

  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    const measure = () => {
      sizeNow.current = { width: container.clientWidth, height: container.clientHeight };
      setSize(sizeNow.current);
    };
    measure();
    // The element may get its size after the map was made.
    const resize = new ResizeObserver(measure);
    resize.observe(container);
    // The page must not scroll under the wheel, so the listener is not passive (React's is).
    let travel = 0;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      travel += event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 40 : 1);
      if (Math.abs(travel) < wheelPixelsPerZoom) return;
      zoomAround(current.current.zoom - Math.sign(travel), pointOf(event));
      travel = 0;
    };
    container.addEventListener('wheel', wheel, { passive: false });
    handlers.current.onReady();
    return () => {
      resize.disconnect();
      container.removeEventListener('wheel', wheel);
      stopAnimation();
    };
    // Made once: the listeners read the latest camera and callbacks through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    animateCamera: (position) =>
      new Promise<void>((resolve) => {
        stopAnimation();
        const { center: fromCenter, zoom: atZoom } = current.current;
        const from = worldPoint(fromCenter, atZoom);
        const to = worldPoint(position, atZoom);
        const { width, height } = sizeNow.current;
        // Farther than a view's width, an animation is a blur: the map goes there at once.
        if (Math.abs(to.x - from.x) > width || Math.abs(to.y - from.y) > height) {
          show({ center: withinWorld(position), zoom: atZoom });
          resolve();
          return;
        }
        const started = performance.now();
        const finish = () => {
          const running = animation.current;
          if (running === null) return;
          cancelAnimationFrame(running.frame);
          clearTimeout(running.limit);
          animation.current = null;
          resolve();
        };
        const step = (now: number) => {
          const done = Math.min(1, (now - started) / animationMs);
          const eased = 1 - (1 - done) ** 3;
          const at = { x: from.x + (to.x - from.x) * eased, y: from.y + (to.y - from.y) * eased };
          show({ center: withinWorld(positionAt(at, atZoom)), zoom: atZoom });
          if (done < 1 && animation.current !== null) animation.current.frame = requestAnimationFrame(step);
          else finish();
        };
        animation.current = {
          frame: requestAnimationFrame(step),
          limit: setTimeout(() => {
            show({ center: withinWorld(position), zoom: atZoom });
            finish();
          }, animationLimitMs),
          finish,
        };
      }),
    moveCamera: (position) => {
      stopAnimation();
      show({ center: withinWorld(position), zoom: current.current.zoom });
    },
  }));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    stopAnimation();
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = pointOf(event);
    const marker = (event.target as HTMLElement).dataset.marker ?? null;
    presses.current.set(event.pointerId, { start: at, last: at, moved: false, marker });
    const [first, second] = [...presses.current.values()];
    if (second === undefined) return;
    // A second finger: the press becomes a pinch, and neither finger is a tap any more.
    first.moved = second.moved = true;
    const startMiddle = middleOf(first.last, second.last);
    pinchNow.current = {
      from: current.current,
      startMiddle,
      startDistance: Math.max(1, distance(first.last, second.last)),
      middle: startMiddle,
      scale: 1,
    };
    setPinch(pinchNow.current);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    if (press === undefined) return;
    const at = pointOf(event);
    if (!press.moved && distance(at, press.start) <= tapTolerance(event.pointerType)) return;
    // The map follows from where the press went down, the first few pixels included.
    const by = { x: at.x - press.last.x, y: at.y - press.last.y };
    press.last = at;
    press.moved = true;
    const started = pinchNow.current;
    if (started === null) {
      const { center: from, zoom: atZoom } = current.current;
      show({ center: centerMovedBy(from, atZoom, by), zoom: atZoom });
      return;
    }
    const [first, second] = [...presses.current.values()];
    pinchNow.current = {
      ...started,
      middle: middleOf(first.last, second.last),
      scale: distance(first.last, second.last) / started.startDistance,
    };
    setPinch(pinchNow.current);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const press = presses.current.get(event.pointerId);
    if (press === undefined) return;
    presses.current.delete(event.pointerId);
    const ended = pinchNow.current;
    if (ended !== null) {
      // The pinch settles on the nearest zoom level, around where the fingers were.
      pinchNow.current = null;
      setPinch(null);
      const { width, height } = sizeNow.current;
      const { center: from, zoom: fromZoom } = ended.from;
      const to = clampZoom(fromZoom + Math.log2(ended.scale));
      const held = positionInView(from, fromZoom, width, height, ended.startMiddle);
      show({ center: centerPlacing(held, to, width, height, ended.middle), zoom: to });
      return;
    }
    if (press.moved || event.type === 'pointercancel') return;
    if (press.marker !== null) handlers.current.onMarkerPress(press.marker);
    else tap(press.start);
  };

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) =>
    zoomAround(current.current.zoom + (event.shiftKey ? -1 : 1), pointOf(event));

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const marker = (event.target as HTMLElement).dataset.marker;
    const steps = event.shiftKey ? 3 : 1;
    const pans: Record<string, Point> = {
      ArrowLeft: { x: 1, y: 0 },
      ArrowRight: { x: -1, y: 0 },
      ArrowUp: { x: 0, y: 1 },
      ArrowDown: { x: 0, y: -1 },
    };
    const pan = pans[event.key];
    const middle = { x: sizeNow.current.width / 2, y: sizeNow.current.height / 2 };
    if (pan !== undefined) {
      stopAnimation();
      const { center: from, zoom: atZoom } = current.current;
      const by = { x: pan.x * keyPanPixels * steps, y: pan.y * keyPanPixels * steps };
      show({ center: centerMovedBy(from, atZoom, by), zoom: atZoom });
    } else if (event.key === '+' || event.key === '=') zoomAround(current.current.zoom + steps, middle);
    else if (event.key === '-' || event.key === '_') zoomAround(current.current.zoom - steps, middle);
    else if (event.key === 'Enter' || event.key === ' ') {
      if (marker !== undefined) handlers.current.onMarkerPress(marker);
      else tap(middle);
    } else return;
    event.preventDefault();
  };

  const { width, height } = size;
  const tiles = width > 0 && height > 0 ? visibleTiles(camera.center, camera.zoom, width, height) : [];
  // While pinching, what was drawn at the start is scaled about the fingers' first middle and
  // follows their middle; it is drawn again at the nearest zoom level when they let go.
  const pinched = (point: Point): Point =>
    pinch === null
      ? point
      : {
          x: pinch.middle.x + (point.x - pinch.startMiddle.x) * pinch.scale,
          y: pinch.middle.y + (point.y - pinch.startMiddle.y) * pinch.scale,
        };
  return (
    <div
      ref={element}
      data-testid="map"
      role="application"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: '#DDDDDD',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform:
            pinch === null
              ? undefined
              : `translate(${pinch.middle.x}px, ${pinch.middle.y}px) scale(${pinch.scale}) translate(${-pinch.startMiddle.x}px, ${-pinch.startMiddle.y}px)`,
        }}
      >
        {tiles.map((tile) => (
          <img
            key={tile.key}
            src={tileAddress(BuildSettings.mapTilesUrl, tile)}
            alt=""
            draggable={false}
            // A tile the host does not give stays the map's grey ground.
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            style={{
              position: 'absolute',
              left: Math.round(tile.left),
              top: Math.round(tile.top),
              width: tileSize,
              height: tileSize,
            }}
          />
        ))}
      </div>
      {markers.map((marker) => {
        const at = pinched(pointInView(marker.position, camera.center, camera.zoom, width, height));
        return (
          <img
            key={marker.id}
            data-marker={marker.id}
            src={Asset.fromModule(marker.picture).uri}
            alt={marker.label}
            role="button"
            tabIndex={0}
            draggable={false}
            style={{
              position: 'absolute',
              left: Math.round(at.x - marker.width / 2),
              top: Math.round(at.y - marker.height),
              width: marker.width,
              height: marker.height,
              cursor: 'pointer',
            }}
          />
        );
      })}
    </div>
  );
}
