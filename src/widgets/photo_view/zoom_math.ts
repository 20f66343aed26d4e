// The arithmetic of a zoomable picture. Points are taken relative to the centre of the
// viewer; a transform maps a point v of the fitted picture to the screen point t + s·R(r)·v.

export interface Point {
  x: number;
  y: number;
}

export interface ViewTransform {
  /** Scale relative to the picture fitted whole into the viewer. */
  scale: number;
  /** Rotation in radians. */
  rotation: number;
  /** Offset of the picture's centre from the viewer's centre. */
  x: number;
  y: number;
}

export const IDENTITY: ViewTransform = { scale: 1, rotation: 0, x: 0, y: 0 };

/** How far a double tap zooms in. */
export const DOUBLE_TAP_SCALE = 2.5;

// The scale is not limited in use; these bounds only keep it a usable, finite number.
const SMALLEST = 0.01;
const LARGEST = 100;

function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST, scale));
}

function rotate(point: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: point.x * cos - point.y * sin, y: point.x * sin + point.y * cos };
}

/** Whether the picture is shown other than fitted whole (then a one-finger drag moves it). */
export function isTransformed(transform: ViewTransform): boolean {
  return (
    Math.abs(transform.scale - 1) > 0.01 ||
    Math.abs(transform.rotation) > 0.01 ||
    Math.abs(transform.x) > 0.5 ||
    Math.abs(transform.y) > 0.5
  );
}

/**
 * The transform after two fingers moved from (a0, b0) to (a1, b1), starting from `start`: the
 * point under the fingers' midpoint follows it, scaled by the change of their distance and
 * turned by the change of their angle.
 */
export function pinch(start: ViewTransform, a0: Point, b0: Point, a1: Point, b1: Point): ViewTransform {
  const before = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const after = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  if (before < 1) return start;
  const scale = clampScale(start.scale * (after / before));
  const factor = scale / start.scale;
  const turn = Math.atan2(b1.y - a1.y, b1.x - a1.x) - Math.atan2(b0.y - a0.y, b0.x - a0.x);
  const c0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const c1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
  const offset = rotate({ x: start.x - c0.x, y: start.y - c0.y }, turn);
  return {
    scale,
    rotation: start.rotation + turn,
    x: c1.x + factor * offset.x,
    y: c1.y + factor * offset.y,
  };
}

/** The transform scaled by `factor` about `focus`, which stays where it is on screen. */
export function zoomAbout(transform: ViewTransform, focus: Point, factor: number): ViewTransform {
  const scale = clampScale(transform.scale * factor);
  const applied = scale / transform.scale;
  return {
    scale,
    rotation: transform.rotation,
    x: focus.x + applied * (transform.x - focus.x),
    y: focus.y + applied * (transform.y - focus.y),
  };
}

/** A double tap: zooms in about the tapped point, or back to the fitted picture when zoomed. */
export function doubleTap(transform: ViewTransform, focus: Point): ViewTransform {
  return isTransformed(transform) ? IDENTITY : zoomAbout(IDENTITY, focus, DOUBLE_TAP_SCALE);
}

export function pan(transform: ViewTransform, dx: number, dy: number): ViewTransform {
  return { ...transform, x: transform.x + dx, y: transform.y + dy };
}

/** Where a point of the fitted picture lands on screen. */
export function apply(transform: ViewTransform, point: Point): Point {
  const turned = rotate(point, transform.rotation);
  return { x: transform.x + transform.scale * turned.x, y: transform.y + transform.scale * turned.y };
}

export function cssTransform(transform: ViewTransform): string {
  return `translate(${transform.x}px, ${transform.y}px) rotate(${transform.rotation}rad) scale(${transform.scale})`;
}
