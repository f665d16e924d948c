/**
 * Types `.json?catalog` imports as one default object of messages by id.
 */
declare module '*.json?catalog' {
  const messages: Record<string, unknown>;
  export default messages;
}
