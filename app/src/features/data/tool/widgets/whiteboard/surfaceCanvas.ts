import { t } from '@/core/i18n';
import type { Rect, SketchCanvas, SketchContext } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import { SketchPainter } from '@/features/data/tool/model/whiteboard/SketchPainter';
import type { Stroke } from '@/features/data/tool/model/whiteboard/Stroke';
import { loadImage } from '@/common/widgets/loadImage';

export const SURFACE_COLOR = '#F5F0CD';
export const SURFACE_RADIUS = 12;
export const BACKGROUND_OPACITY = 0.3;

const pixelSize = (width: number, height: number, ratio: number) =>
  [Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio))] as const;

/**
 * Gives the canvas `ratio` pixels per logical pixel (sharp lines on a phone) and lets painters
 * draw in logical pixels. Returns false when nothing changed.
 */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): boolean {
  const [pixelWidth, pixelHeight] = pixelSize(width, height, ratio);
  if (canvas.width === pixelWidth && canvas.height === pixelHeight) return false;
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  canvas.getContext('2d')?.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  return true;
}

/** Where the committed strokes are painted. */
export interface CommittedSurface {
  readonly context: SketchContext;
  /** Like sizeCanvas: false when nothing changed (a change clears the picture). */
  resize(width: number, height: number, ratio: number): boolean;
}

const committedSurfaces = new WeakMap<HTMLCanvasElement, CommittedSurface>();

/**
 * The committed strokes' surface on `canvas` (one per canvas, as a canvas keeps its first kind of
 * context): the canvas's own 2-D context, painted in place. The browser hands the compositor a new
 * picture of it only when it was painted on, so a finished stroke costs one copy of the board. (An
 * offscreen canvas handed over as a bitmap per change costs more: every hand-over leaves it without
 * pixels, so it has to allocate and copy the whole board back, in the task of the finger's lift.)
 */
export function committedSurface(canvas: HTMLCanvasElement): CommittedSurface | null {
  const known = committedSurfaces.get(canvas);
  if (known) return known;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const surface: CommittedSurface = {
    context,
    resize: (width, height, ratio) => sizeCanvas(canvas, width, height, ratio),
  };
  committedSurfaces.set(canvas, surface);
  return surface;
}

/**
 * A canvas whose layers are real offscreen canvases, composited on restore: for drawing strokes
 * onto a picture that already holds the background (the eraser must not clear it).
 */
export function compositingCanvas(target: CanvasRenderingContext2D): SketchCanvas {
  const stack: CanvasRenderingContext2D[] = [];
  let context = target;
  return {
    get context() {
      return context;
    },
    saveLayer(_bounds: Rect) {
      const layer = document.createElement('canvas');
      layer.width = target.canvas.width;
      layer.height = target.canvas.height;
      const layerContext = layer.getContext('2d');
      if (!layerContext) throw new Error(t('tool.whiteboard.cannotDraw'));
      layerContext.setTransform(context.getTransform());
      stack.push(context);
      context = layerContext;
    },
    restoreLayer() {
      const layer = context.canvas;
      const below = stack.pop();
      if (!below) return;
      context = below;
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.drawImage(layer, 0, 0);
      context.restore();
    },
  };
}

export interface SurfacePicture {
  width: number;
  height: number;
  background: string;
  uploadedImage: string | null;
  strokes: readonly Stroke[];
  current: Stroke | null;
}

/** Where a picture of natural size `w`×`h` sits centred in the box at its own aspect. */
export function containRect(w: number, h: number, boxWidth: number, boxHeight: number) {
  const scale = Math.min(boxWidth / w, boxHeight / h);
  const width = w * scale;
  const height = h * scale;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** The surface as the parent sees it, layer by layer, at `ratio` pixels per logical pixel, as PNG. */
export async function renderSurfacePng(picture: SurfacePicture, ratio: number): Promise<Blob | null> {
  const { width, height } = picture;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error(t('tool.whiteboard.cannotDraw'));
  context.setTransform(ratio, 0, 0, ratio, 0, 0);

  context.save();
  context.beginPath();
  context.roundRect(0, 0, width, height, SURFACE_RADIUS);
  context.clip();
  context.fillStyle = SURFACE_COLOR;
  context.fillRect(0, 0, width, height);
  const background = await loadImage(picture.background);
  context.globalAlpha = BACKGROUND_OPACITY;
  context.drawImage(background, 0, 0, width, height);
  context.globalAlpha = 1;
  if (picture.uploadedImage) {
    const image = await loadImage(picture.uploadedImage);
    const box = containRect(image.naturalWidth, image.naturalHeight, width, height);
    context.drawImage(image, box.x, box.y, box.width, box.height);
  }
  const size = { width, height };
  new SketchPainter(picture.strokes).paint(compositingCanvas(context), size);
  if (picture.current) new SketchPainter([picture.current]).paint(compositingCanvas(context), size);
  context.restore();

  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}
