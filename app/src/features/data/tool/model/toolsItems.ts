import { ToolsClass } from './ToolsClass';

/** The Tools tab's boxes, in order; the whiteboard's comes last. */
export const toolsItems: readonly ToolsClass[] = [
  new ToolsClass(
    'tool.tools.article.title',
    'tool.tools.article.description',
    'tool.tools.article.button',
    'assets/images/article_image.svg',
  ),
  new ToolsClass(
    'tool.tools.talent.title',
    'tool.tools.talent.description',
    'tool.tools.talent.button',
    'assets/images/talent_image.svg',
  ),
  new ToolsClass(
    'tool.tools.personality.title',
    'tool.tools.personality.description',
    'tool.tools.personality.button',
    'assets/images/personality_image.svg',
  ),
  new ToolsClass(
    'tool.tools.whiteboard.title',
    'tool.tools.whiteboard.description',
    'tool.tools.whiteboard.button',
    'assets/images/whiteboardBackground.png',
  ),
];
