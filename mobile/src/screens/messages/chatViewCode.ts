// Two room screens share the chat view: imported statically by both, the bundler would hoist the chat
// library into the chunk every start-up loads; loaded from here it keeps a chunk of its own.
export const loadChatView = () => import('./ChatView');
