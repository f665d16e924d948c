// Paints the whiteboard's stroke in progress on a canvas the page handed over, off the page's own
// thread: a finger's every frame then costs the page only passing the points on.
import type { Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import type { Stroke } from '@/features/data/tool/model/whiteboard/Stroke';
import { paintCurrentStroke, strokeFrom, type CurrentStrokeMessage } from './currentStrokePaint';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CurrentStrokeMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
}
const scope = self as unknown as WorkerScope;

let context: OffscreenCanvasRenderingContext2D | null = null;
let size: Size = { width: 1, height: 1 };
let stroke: Stroke | null = null;
let scheduled = false;

// The newest state only, once a frame: points that came meanwhile are in the newest stroke.
function schedule() {
  if (scheduled) return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    if (context) paintCurrentStroke(context, size, stroke);
  };
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(run);
  else setTimeout(run, 0);
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') context = data.canvas.getContext('2d');
  else if (data.kind === 'size' && context) {
    const { canvas } = context;
    size = { width: data.width, height: data.height };
    canvas.width = Math.max(1, Math.round(data.width * data.ratio));
    canvas.height = Math.max(1, Math.round(data.height * data.ratio));
    context.setTransform(canvas.width / data.width, 0, 0, canvas.height / data.height, 0, 0);
  } else if (data.kind === 'stroke') stroke = strokeFrom(data);
  schedule();
};
