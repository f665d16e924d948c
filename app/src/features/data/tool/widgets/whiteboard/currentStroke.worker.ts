// Paints the whiteboard's stroke in progress on a canvas the page handed over, off the page's own
// thread: a finger's every frame then costs the page only passing the new points on.
import { CurrentStrokePainter, type CurrentStrokeMessage } from './currentStrokePaint';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CurrentStrokeMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
}
const scope = self as unknown as WorkerScope;

let painter: CurrentStrokePainter<OffscreenCanvasRenderingContext2D> | null = null;
let scheduled = false;

// Once a frame: the points that came meanwhile are painted together.
function schedule() {
  if (scheduled) return;
  scheduled = true;
  const run = () => {
    scheduled = false;
    painter?.paint();
  };
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(run);
  else setTimeout(run, 0);
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') {
    const context = data.canvas.getContext('2d');
    painter = context && new CurrentStrokePainter(context, { width: 1, height: 1 });
  } else if (data.kind === 'size') {
    if (!painter) return;
    const { canvas } = painter.context;
    canvas.width = Math.max(1, Math.round(data.width * data.ratio));
    canvas.height = Math.max(1, Math.round(data.height * data.ratio));
    painter.context.setTransform(canvas.width / data.width, 0, 0, canvas.height / data.height, 0, 0);
    painter.resize({ width: data.width, height: data.height });
  } else painter?.apply(data);
  schedule();
};
