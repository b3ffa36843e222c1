// One module graph for the chat benchmark, so the client and its settings share state.
export { startChatStandin } from '../server/chat_standin';
export { loadSettings, setSettings } from '../src/config/settings';
export { setBackend } from '../src/backend';
export { ChatThing } from '../src/utils/chatthing';
