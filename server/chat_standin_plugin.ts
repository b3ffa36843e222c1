import type { Plugin } from 'vite';
import { createChatStandin } from './chat_standin';

// Mounts the local chat stand-in into the dev and preview servers, at the channel path the
// local configuration points the client to.
export function chatStandinPlugin(opts: { key: string; channelId: string }): Plugin {
  const handler = createChatStandin(opts);
  return {
    name: 'tekunia-chat-standin',
    configureServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
  };
}
