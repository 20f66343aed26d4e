// The signature on the board: points in the board's own coordinates, a null entry ending a
// stroke. Lines join only neighbouring points of one stroke, so two strokes never touch and a
// tap (a stroke of no point, or of one) draws nothing.

export interface BoardPoint {
  x: number;
  y: number;
}

/** A point, or the break that ends a stroke. */
export type BoardEntry = BoardPoint | null;

export interface BoardSize {
  width: number;
  height: number;
}

/** Inside the board: the left and top edges are out, the right and bottom edges in. */
export function isOnBoard(point: BoardPoint, size: BoardSize): boolean {
  return point.x > 0 && point.x <= size.width && point.y > 0 && point.y <= size.height;
}

/** A new list with the point appended, or the same list when the point lies off the board. */
export function withPoint(
  points: readonly BoardEntry[],
  point: BoardPoint,
  size: BoardSize,
): readonly BoardEntry[] {
  return isOnBoard(point, size) ? [...points, point] : points;
}

/** The list with the current stroke ended. */
export function withStrokeBreak(points: readonly BoardEntry[]): readonly BoardEntry[] {
  return [...points, null];
}

/** The straight lines the board draws: between each two neighbouring points of a stroke. */
export function segmentsOf(points: readonly BoardEntry[]): Array<[BoardPoint, BoardPoint]> {
  const segments: Array<[BoardPoint, BoardPoint]> = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const from = points[i];
    const to = points[i + 1];
    if (from && to) segments.push([from, to]);
  }
  return segments;
}

/** The board's pen: opaque black, 5 wide, round ends. */
export const PEN = { colour: '#000000', width: 5 } as const;

/** Draws the signature into a 2D context whose units are the board's own. */
export function paintSignature(context: CanvasRenderingContext2D, points: readonly BoardEntry[]): void {
  context.strokeStyle = PEN.colour;
  context.lineWidth = PEN.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  for (const [from, to] of segmentsOf(points)) {
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
  }
  context.stroke();
}

const PNG_DATA_URL = 'data:image/png;base64,';

/**
 * The signature as a PNG the size of the board, one image pixel per board pixel, the strokes on
 * a transparent background. It is written at once: the browser's asynchronous writer waits for
 * an idle moment of the page, a second and more while the page is busy, and a picture the size
 * of the board takes a few milliseconds to write.
 */
export async function renderSignaturePng(points: readonly BoardEntry[], size: BoardSize): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width));
  canvas.height = Math.max(1, Math.round(size.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  paintSignature(context, points);
  const url = canvas.toDataURL('image/png');
  // A browser that cannot write PNG answers with another type (or "data:,").
  if (!url.startsWith(PNG_DATA_URL)) throw new Error('PNG encoding failed');
  const text = atob(url.slice(PNG_DATA_URL.length));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type: 'image/png' });
}
