/** A chat message of the whiteboard's chat panel. */
export class Message {
  constructor(
    /** The body: the id of its catalogue message, read in the language of the moment. */
    readonly text: string,
    readonly senderId: string,
  ) {}
}

/** The chat's built-in conversation; nothing is sent or received. */
export const whiteboardMessages: readonly Message[] = [
  new Message('tool.whiteboard.chat.message1', '1'),
  new Message('tool.whiteboard.chat.message2', '2'),
  new Message('tool.whiteboard.chat.message3', '1'),
  new Message('tool.whiteboard.chat.message4', '2'),
];
