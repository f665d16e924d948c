import { SvgIcon } from '@/common/widgets/SvgIcon';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import { argbToCss } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import styles from './WhiteboardWidgets.module.css';

/** The tool bar's icons, top to bottom: what each selects, and its name for screen readers. */
export const toolIcons: readonly { icon: string; tool: StrokeType; label: string }[] = [
  { icon: 'undo.svg', tool: StrokeType.undo, label: 'Undo' },
  { icon: 'redo.svg', tool: StrokeType.redo, label: 'Redo' },
  { icon: 'brush_draw.svg', tool: StrokeType.normal, label: 'Pen' },
  { icon: 'text.svg', tool: StrokeType.text, label: 'Text' },
  { icon: 'crop.svg', tool: StrokeType.normal, label: 'Crop' },
  { icon: 'eraser.svg', tool: StrokeType.eraser, label: 'Eraser' },
  { icon: 'shapes.svg', tool: StrokeType.circle, label: 'Oval' },
  { icon: 'trash.svg', tool: StrokeType.deleteAll, label: 'Clear board' },
];

export const palette: readonly { color: number; label: string }[] = [
  { color: 0xff0c0c0c, label: 'Black ink' },
  { color: 0xff1d2dbd, label: 'Blue ink' },
  { color: 0xffde372b, label: 'Red ink' },
  { color: 0xffffffff, label: 'White ink' },
];

export interface ToolBarWhiteboardWidgetProps {
  onTool: (tool: StrokeType) => void;
  onColor: (color: number) => void;
}

/** Tools at the top, the ink colours at the bottom; neither marks the current choice. */
export function ToolBarWhiteboardWidget({ onTool, onColor }: ToolBarWhiteboardWidgetProps) {
  return (
    <nav className={styles.toolBar} aria-label="Drawing tools">
      <div className={styles.toolGroup}>
        {toolIcons.map(({ icon, tool, label }) => (
          <button
            key={icon}
            type="button"
            className={styles.toolButton}
            aria-label={label}
            title={label}
            onClick={() => onTool(tool)}
          >
            <SvgIcon src={`assets/icons/${icon}`} size={20} />
          </button>
        ))}
      </div>
      <div className={styles.toolGroup}>
        {palette.map(({ color, label }) => (
          <button
            key={color}
            type="button"
            className={styles.colorDot}
            style={{ background: argbToCss(color) }}
            aria-label={label}
            title={label}
            onClick={() => onColor(color)}
          />
        ))}
      </div>
    </nav>
  );
}
