import type { ArgbColor } from './Stroke';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The part of a 2-D canvas context the painter draws with. A browser's CanvasRenderingContext2D
 * fits it as it is; tests hand in a recording fake.
 */
export interface SketchContext {
  globalCompositeOperation: string;
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineCap: string;
  font: string;
  textBaseline: string;
  direction: string;
  save(): void;
  restore(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
}

/**
 * Where a painter draws. `saveLayer` opens an offscreen layer (drawing goes to `context` until
 * `restoreLayer` composites it), so the eraser's clear blend only removes ink painted in it. A
 * canvas that is already a transparent layer of its own may implement both as save/restore.
 */
export interface SketchCanvas {
  readonly context: SketchContext;
  saveLayer(bounds: Rect): void;
  restoreLayer(): void;
}

/** A canvas that is itself a transparent layer above the background: no extra layer needed. */
export function layerCanvas(context: SketchContext): SketchCanvas {
  return {
    context,
    saveLayer: () => context.save(),
    restoreLayer: () => context.restore(),
  };
}

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
