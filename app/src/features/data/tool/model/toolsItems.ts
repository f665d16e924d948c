import { ToolsClass } from './ToolsClass';

/** The Tools tab's boxes, in order; the whiteboard's comes last. */
export const toolsItems: readonly ToolsClass[] = [
  new ToolsClass(
    'Article',
    'Discover our insightful articles on autism that delves into the nuances of the spectrum',
    'Reading Articles',
    'assets/images/article_image.svg',
  ),
  new ToolsClass(
    'Talent Identification Test',
    "Aptitude test to identify children's talents and improve their future",
    'Do The Test',
    'assets/images/talent_image.svg',
  ),
  new ToolsClass(
    'Personality Screening Test',
    'Discover deeper insights into your unique personality with our autism-focused assessment',
    'Do The Test',
    'assets/images/personality_image.svg',
  ),
  new ToolsClass(
    'Whiteboard',
    'Draw, write and play with your child on one shared board',
    'Open Whiteboard',
    'assets/images/whiteboardBackground.png',
  ),
];
