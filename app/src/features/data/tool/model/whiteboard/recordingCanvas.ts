import type { SketchCanvas, SketchContext } from './SketchCanvas';

/**
 * A canvas that writes down what is drawn on it, for tests without a page: path commands as they
 * come, and at each stroke()/fillText() the paint in force then.
 */
export function recordingCanvas(): SketchCanvas & { log: string[]; ops: () => string[] } {
  const log: string[] = [];
  const context: SketchContext = {
    globalCompositeOperation: 'source-over',
    strokeStyle: '#000',
    fillStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    clearRect: (x, y, w, h) => log.push(`clearRect ${x} ${y} ${w} ${h}`),
    beginPath: () => log.push('beginPath'),
    moveTo: (x, y) => log.push(`moveTo ${x} ${y}`),
    lineTo: (x, y) => log.push(`lineTo ${x} ${y}`),
    quadraticCurveTo: (cx, cy, x, y) => log.push(`quad ${cx} ${cy} ${x} ${y}`),
    rect: (x, y, w, h) => log.push(`rect ${x} ${y} ${w} ${h}`),
    ellipse: (x, y, rx, ry) => log.push(`ellipse ${x} ${y} ${rx} ${ry}`),
    stroke() {
      log.push(`stroke ${this.strokeStyle} ${this.lineWidth} ${this.lineCap} ${this.globalCompositeOperation}`);
    },
    fillText(text, x, y) {
      log.push(
        `text "${text}" ${x} ${y} ${this.fillStyle} ${this.font.split(' ')[0]} ${this.textBaseline} ${this.globalCompositeOperation}`,
      );
    },
  };
  return {
    context,
    log,
    saveLayer: (b) => log.push(`saveLayer ${b.left} ${b.top} ${b.right} ${b.bottom}`),
    restoreLayer: () => log.push('restoreLayer'),
    /** The drawing commands only, without save/restore bookkeeping. */
    ops: () => log.filter((entry) => !/^(save|restore|beginPath)$/.test(entry)),
  };
}
