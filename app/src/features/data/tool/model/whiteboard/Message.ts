/** A chat message of the whiteboard's chat panel. */
export class Message {
  constructor(
    readonly text: string,
    readonly senderId: string,
  ) {}
}

/** The chat's built-in conversation; nothing is sent or received. */
export const whiteboardMessages: readonly Message[] = [
  new Message("That's perfect. There's a new place on Main St I've been wanting There's a new place?", '1'),
  new Message("That's perfect. There's a new place on Main St I've been wanting.", '2'),
  new Message("That's perfect. There's a new place on Main St I've been wanting?", '1'),
  new Message("That's perfect. There's a newe!", '2'),
];
