import { t, type MessageId } from '@/core/i18n';

/** One entry of the shell's side drawer. */
export class DrawerItemClass {
  constructor(
    private readonly text: string,
    readonly icon: string,
    /** Badge colour behind the icon. */
    readonly color: string,
    /** The text is a message id: the title reads in the language shown. */
    private readonly fromCatalogue = false,
  ) {}

  /** An entry whose title comes from the catalogue, read whenever it is shown. */
  static fromCatalogue(id: MessageId, icon: string, color: string): DrawerItemClass {
    return new DrawerItemClass(id, icon, color, true);
  }

  /** The message id of a catalogue entry, else the title as given. */
  get id(): string {
    return this.text;
  }

  get title(): string {
    return this.fromCatalogue ? t(this.text as MessageId) : this.text;
  }
}
