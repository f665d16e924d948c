import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '@/features/data/tool/model/whiteboard/recordingCanvas';
import {
  CircleStroke,
  EraserStroke,
  NormalStroke,
  PolygonStroke,
  type Stroke,
} from '@/features/data/tool/model/whiteboard/Stroke';
import { paintCurrentStroke, strokeFrom, strokeMessage } from './currentStrokePaint';

const size = { width: 300, height: 200 };
const points = [
  { x: 1.5, y: 2 },
  { x: 40, y: 3.25 },
  { x: 80, y: 60 },
  { x: 120.125, y: 10 },
];

function painted(stroke: Stroke | null): string[] {
  const canvas = recordingCanvas();
  paintCurrentStroke(canvas.context, size, stroke);
  return canvas.log;
}

describe('the stroke in progress, passed to the thread that paints it', () => {
  it.each([
    ['ink', new NormalStroke(points, 0xff1d2dbd)],
    ['the eraser', new EraserStroke(points)],
    ['a rectangle', new PolygonStroke(points, 0xffde372b)],
    ['an ellipse', new CircleStroke(points, 0xffffffff)],
  ])('%s paints there as it paints here', (_, stroke) => {
    const passed = strokeFrom(strokeMessage(stroke));
    expect(passed?.points).toEqual(stroke.points);
    expect(painted(passed)).toEqual(painted(stroke));
  });

  it('no stroke clears the layer and paints nothing', () => {
    expect(strokeFrom(strokeMessage(null))).toBeNull();
    expect(painted(null)).toEqual([`clearRect 0 0 ${size.width} ${size.height}`]);
  });
});
