/** The two values of a radio pair; each owner decides what each stands for. */
export enum RadioCharacter {
  characterOne = 'characterOne',
  secondeCharacter = 'secondeCharacter',
}
