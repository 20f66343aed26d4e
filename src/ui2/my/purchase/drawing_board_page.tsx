/*
 * Collects a handwritten signature on a canvas and submits it for a contract. Pointer moves append
 * to a point list held in a ref, and each kept point repaints the whole canvas from that list.
 * Submitting renders the same list to a PNG, uploads it and passes the returned address to
 * `sendAfterSaleStep`, which closes the page once the step is accepted. Strokes bypass React state
 * because the canvas is painted directly; only the submit button's disabled look needs a render.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { MultipartFile } from '../../../http/multipart';
import { appConsole } from '../../../platform/console/console';
import { tempFiles } from '../../../platform/files';
import { orientation } from '../../../platform/orientation';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { loge } from '../../../ui/base_page/base_page_mixin';
import { uploadFile } from '../../../widgets/add_image_box/upload_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import type { DrawingBoardPageArgs } from '../new_my_router';
import { sendAfterSaleStep } from './after_sale_step';
import {
  type BoardEntry,
  type BoardSize,
  paintSignature,
  renderSignaturePng,
  segmentsOf,
  withPoint,
  withStrokeBreak,
} from './board_points';
import styles from './drawing_board_page.module.css';

/** The board's size on screen, in its own units (CSS pixels). */
function boardSizeOf(canvas: HTMLCanvasElement | null): BoardSize {
  // Measures the laid-out size rather than `canvas.width`, which counts device pixels. Without a
  // canvas the size is 0 by 0, which `isOnBoard` accepts no point for.
  const box = canvas?.getBoundingClientRect();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

export const BoardText = {
  empty: '请先签名',
  renderFailed: '签名图片生成失败，请重试',
  signed: '合同签订成功',
} as const;

/** Signs the contract of a traded listing by hand, as the buyer (type 1) or the seller. */
export function DrawingBoardPage({ commodityId, type }: DrawingBoardPageArgs) {
  const alive = useEntryAlive();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Replaced, never mutated: `withPoint` reports a dropped point by returning the same list, and
  // the move handler compares references.
  const points = useRef<readonly BoardEntry[]>([]);
  const drawing = useRef(false);
  // One submission at a time: the flag stops a second tap at once, the state greys the button.
  const busy = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    void orientation.setPreferred('landscape');
  }, []);

  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { width, height } = boardSizeOf(canvas);
    const ratio = window.devicePixelRatio || 1;
    // The backing store holds device pixels: a 300 by 200 board at ratio 2 gets 600 by 400.
    // Assigning a canvas dimension wipes the drawing and resets the context even when the value is
    // unchanged, so it happens only on a real change.
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    // Sets the scale absolutely; `scale` would multiply with the one left by the previous redraw.
    // From here on, clearing and painting use CSS pixels, the unit the points are stored in.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paintSignature(context, points.current);
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Where the observer exists, it also reports once when observation starts, which gives the
    // backing store its first size.
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(redraw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [redraw]);

  // A stroke starts with the first move of a pressed pointer; lifting it ends the stroke.
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    drawing.current = true;
    // With capture, moves and the lift still arrive here after the pointer slides off the canvas,
    // so the stroke gets its end. The call is optional for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    // A mouse also sends moves while no button is pressed; those must not draw.
    if (!drawing.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Turns viewport coordinates into the board's own: with the board's left edge at 20, a
    // `clientX` of 120 is stored as x = 100.
    const next = withPoint(
      points.current,
      { x: event.clientX - box.left, y: event.clientY - box.top },
      { width: box.width, height: box.height },
    );
    if (next === points.current) return;
    points.current = next;
    redraw();
  };
  const onPointerEnd = () => {
    // A lift without a press on the board adds no break.
    if (!drawing.current) return;
    drawing.current = false;
    points.current = withStrokeBreak(points.current);
  };

  const reset = () => {
    points.current = [];
    redraw();
  };

  // The PNG in the temporary directory, its upload, then the signature with the stored address.
  const submit = async () => {
    if (busy.current) return;
    // Counts lines, not entries: a mere tap leaves a null in the list, yet there is nothing to see
    // in the picture.
    if (segmentsOf(points.current).length === 0) {
      Toast.show(BoardText.empty);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      let png: Blob;
      try {
        // The picture takes its size in CSS pixels, so a 300 by 200 board gives a 300 by 200 PNG
        // whatever the screen's ratio.
        png = await renderSignaturePng(points.current, boardSizeOf(canvasRef.current));
      } catch (error) {
        appConsole.print(`签名图片生成失败: ${error instanceof Error ? error.message : String(error)}`);
        Toast.show(BoardText.renderFailed);
        return;
      }
      const path = tempFiles.write(`${tempFiles.directory}/${Date.now()}.png`, png);
      appConsole.print(`Signature Image Path: ${path}`);
      loge(`Image路径 -> ${path}`);
      const file = new MultipartFile(
        path.slice(path.lastIndexOf('/') + 1),
        'application/octet-stream',
        async () => {
          // Reads the file only when the upload asks for the bytes, so it has to stay in place
          // until the upload has answered.
          const bytes = tempFiles.read(path);
          if (!bytes) throw new Error(`no file at ${path}`);
          return bytes;
        },
      );
      const uploaded = await uploadFile(file);
      // A second signature writes a picture of its own; this one is no longer needed.
      tempFiles.remove(path);
      // If the page was left during the upload, the signature step is not sent.
      if (!alive.current) return;
      if ('error' in uploaded) {
        Toast.show(uploaded.error);
        return;
      }
      // Awaited so that `busy` holds until the answer has been handled. After a refusal the
      // strokes are still there and can be submitted again.
      await sendAfterSaleStep(
        `commodity-contract/sign/${type === 1 ? 'buyer' : 'seller'}`,
        { commodityId, signatureUrl: uploaded.address },
        BoardText.signed,
        alive,
      );
    } finally {
      // Runs after the early returns too. The ref is released in any case, the state only while
      // the page is still there.
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="手写签名" />
      <div className={styles.body}>
        <div className={styles.frame}>
          <canvas
            ref={canvasRef}
            className={styles.board}
            aria-label="签名区域"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.rewrite} onClick={reset}>
            重写
          </button>
          <span className={styles.gap} />
          <button type="button" className={styles.submit} disabled={submitting} onClick={() => void submit()}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
