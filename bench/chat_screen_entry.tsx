// The AI tab alone, signed in on a fresh local backend, with a conversation of ?n= entries:
// the page the chat-screen benchmark drives.
import { createRoot } from 'react-dom/client';
import { setBackend, Timestamp } from '../src/backend';
import { createLocalBackend } from '../src/backend/local';
import { ChatThingMessage } from '../src/models/chatthing_message';
import { UserRecord } from '../src/models/user_record';
import { ToastHost } from '../src/platform/toast';
import { AiRoute } from '../src/tabs/chatbot';
import { ChatThing } from '../src/utils/chatthing';
import { ScreenFrame, benchLocalization, benchSettings } from './screen_frame';

const WORDS =
  'sel membran nukleus fotosintesis klorofil energy cell respiration enzyme glucose the of and a to in is that protein mitochondria'.split(
    ' ',
  );

function sentence(i: number): string {
  const len = 4 + ((i * 7919) % 60);
  return Array.from({ length: len }, (_, k) => WORDS[(i + k * 31) % WORDS.length]).join(' ');
}

async function start() {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? 1000);
  benchSettings();
  const b = await createLocalBackend({ dbName: `bench-${Date.now()}-${Math.random()}` });
  setBackend(b);
  const user = await b.identity.createAccount(`bench${Date.now()}@example.com`, 'bench-pass-1');
  // Past the access rules: no student could give themselves this budget.
  await b.dev.setDoc(UserRecord.ref(user.uid).path, {
    numOfTokens: 1_000_000,
    tokensLastRegen: Timestamp.now(),
  });
  const i18n = await benchLocalization(params.get('lang') ?? 'en');
  await ChatThing.init();
  for (let i = 1; i < n; i++)
    ChatThing.messages.add(new ChatThingMessage(sentence(i), i % 2 === 1));
  createRoot(document.getElementById('root')!).render(
    <ScreenFrame i18n={i18n}>
      <div className="app-column">
        <AiRoute />
      </div>
      <ToastHost />
    </ScreenFrame>,
  );
  await new Promise((r) => setTimeout(r, 0));
  window.benchReady = true;
}

void start();
