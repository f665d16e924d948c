/** The conversations as other features see them: the list and a message's time. */
export { fetchConversations, messageTime, type ConversationSummary } from './conversation';
