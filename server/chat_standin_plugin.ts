import type { Plugin } from 'vite';

// Placeholder: mounts the local chat stand-in into the dev server (filled in with the chat client).
export function chatStandinPlugin(_opts: { key: string; channelId: string }): Plugin {
  return { name: 'tekunia-chat-standin' };
}
