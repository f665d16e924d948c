/**
 * Tools and commands of the whiteboard, in their fixed order. The same values name the selected
 * tool, so commands are selected like tools; the numbers are the members' ordinals.
 */
export const StrokeType = {
  undo: 0,
  redo: 1,
  normal: 2,
  text: 3,
  eraser: 4,
  line: 5,
  polygon: 6,
  square: 7,
  circle: 8,
  download: 9,
  deleteAll: 10,
} as const;

export type StrokeType = (typeof StrokeType)[keyof typeof StrokeType];

const NAMES = Object.keys(StrokeType) as (keyof typeof StrokeType)[];

/** Every member, by ordinal. */
export const strokeTypeValues: readonly StrokeType[] = NAMES.map((name) => StrokeType[name]);

/** The bare member name ("undo", "deleteAll"), without the enumeration's name in front. */
export function strokeTypeName(type: StrokeType): keyof typeof StrokeType {
  return NAMES[type];
}
