import type { MessageId } from '@/core/i18n';

/** One box of the Tools tab; its texts are catalogue messages, read when the box is drawn. */
export class ToolsClass {
  constructor(
    readonly title: MessageId,
    readonly description: MessageId,
    readonly buttonTitle: MessageId,
    readonly image: string,
  ) {}
}
