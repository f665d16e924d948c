/** One box of the Tools tab. */
export class ToolsClass {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly buttonTitle: string,
    readonly image: string,
  ) {}
}
