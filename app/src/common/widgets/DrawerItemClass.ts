/** One entry of the shell's side drawer. */
export class DrawerItemClass {
  constructor(
    readonly title: string,
    readonly icon: string,
    /** Badge colour behind the icon. */
    readonly color: string,
  ) {}
}
