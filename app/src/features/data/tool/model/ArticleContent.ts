import type { MessageId } from '@/core/i18n';

/** One article that ships with the app: its body and picture are asset files. */
export class ArticleContent {
  constructor(
    /** Title and summary are catalogue messages, read in the language of the moment. */
    readonly articleTitle: MessageId,
    readonly articleDescription: MessageId,
    /** Asset path of the UTF-8 body text, in English; other languages keep theirs in a folder named after them. */
    readonly articleText: string,
    readonly articleImage: string,
    /** The article's number, which its favourite heart is kept under. */
    readonly id: number = 0,
  ) {}
}
