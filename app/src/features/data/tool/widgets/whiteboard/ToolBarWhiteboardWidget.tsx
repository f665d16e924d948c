/*
 * Builds a vertical bar from two tables, one of tools and one of inks, and reports each tap to the
 * parent as a bare value. It keeps no selection. One-off actions such as undo travel through the
 * same callback as the drawing tools, so the parent has to tell them apart.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT, type MessageId } from '@/core/i18n';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import { argbToCss } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import styles from './WhiteboardWidgets.module.css';

/**
 * The tool bar's icons, top to bottom: what each selects, and its name for screen readers. Undo and
 * redo point back and forth in time, which turns round in right-to-left pages.
 */
export const toolIcons: readonly { icon: string; tool: StrokeType; label: MessageId; mirrored?: boolean }[] = [
  { icon: 'undo.svg', tool: StrokeType.undo, label: 'tool.whiteboard.tools.undo', mirrored: true },
  { icon: 'redo.svg', tool: StrokeType.redo, label: 'tool.whiteboard.tools.redo', mirrored: true },
  { icon: 'brush_draw.svg', tool: StrokeType.normal, label: 'tool.whiteboard.tools.pen' },
  { icon: 'text.svg', tool: StrokeType.text, label: 'tool.whiteboard.tools.text' },
  { icon: 'crop.svg', tool: StrokeType.normal, label: 'tool.whiteboard.tools.crop' },
  { icon: 'eraser.svg', tool: StrokeType.eraser, label: 'tool.whiteboard.tools.eraser' },
  { icon: 'shapes.svg', tool: StrokeType.circle, label: 'tool.whiteboard.tools.oval' },
  { icon: 'trash.svg', tool: StrokeType.deleteAll, label: 'tool.whiteboard.tools.clear' },
];

/**
 * Colours are 0xAARRGGBB numbers: 0xff1d2dbd is opaque with red 29, green 45 and blue 189. Each
 * colour is also its button's React key, so no two entries may share one.
 */
export const palette: readonly { color: number; label: MessageId }[] = [
  { color: 0xff0c0c0c, label: 'tool.whiteboard.ink.black' },
  { color: 0xff1d2dbd, label: 'tool.whiteboard.ink.blue' },
  { color: 0xffde372b, label: 'tool.whiteboard.ink.red' },
  { color: 0xffffffff, label: 'tool.whiteboard.ink.white' },
];

export interface ToolBarWhiteboardWidgetProps {
  /**
   * Gets the entry's `tool`, not its icon. Pen and crop both send `StrokeType.normal`, so the
   * receiver cannot tell those two apart, and the buttons are keyed by icon because the tool
   * repeats.
   */
  onTool: (tool: StrokeType) => void;
  /**
   * Gets the raw number from the palette; the CSS form made by `argbToCss` is only for the dot's
   * background.
   */
  onColor: (color: number) => void;
}

/** Tools at the top, the ink colours at the bottom; neither marks the current choice. */
export function ToolBarWhiteboardWidget({ onTool, onColor }: ToolBarWhiteboardWidgetProps) {
  // Each label is translated once for `aria-label` and once for the tooltip, since the buttons
  // have no visible text.
  const t = useT();
  return (
    <nav className={styles.toolBar} aria-label={t('tool.whiteboard.tools.label')}>
      <div className={styles.toolGroup}>
        {toolIcons.map(({ icon, tool, label, mirrored }) => (
          <button
            key={icon}
            type="button"
            className={styles.toolButton}
            aria-label={t(label)}
            title={t(label)}
            onClick={() => onTool(tool)}
          >
            <SvgIcon src={`assets/icons/${icon}`} size={20} className={mirrored ? 'mirror-in-rtl' : undefined} />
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
            aria-label={t(label)}
            title={t(label)}
            onClick={() => onColor(color)}
          />
        ))}
      </div>
    </nav>
  );
}
