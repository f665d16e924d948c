/** One article that ships with the app: its body and picture are asset files. */
export class ArticleContent {
  constructor(
    readonly articleTitle: string,
    readonly articleDescription: string,
    /** Asset path of the UTF-8 body text. */
    readonly articleText: string,
    readonly articleImage: string,
    /** The article's number, which its favourite heart is kept under. */
    readonly id: number = 0,
  ) {}
}
