// The AI tab alone, signed in on a fresh local backend, with a conversation of ?n= entries:
// the page the chat-screen benchmark drives.
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { I18nextProvider } from 'react-i18next';
import '@fontsource/lexend-deca/400.css';
import '../src/main/app.css';
import { setBackend, Timestamp } from '../src/backend';
import { createLocalBackend } from '../src/backend/local';
import { loadSettings, setSettings } from '../src/config/settings';
import { ChatThingMessage } from '../src/models/chatthing_message';
import { UserRecord } from '../src/models/user_record';
import { initLocalization } from '../src/others/localization';
import { SharedPrefs } from '../src/others/shared_pref';
import { makeTheme } from '../src/main/theme';

// A measurement, not a student's screen: the spinners' name stays in English.
const theme = makeTheme('Loading');
import { ToastHost } from '../src/platform/toast';
import { AiRoute } from '../src/tabs/chatbot';
import { ChatThing } from '../src/utils/chatthing';

declare global {
  interface Window {
    benchReady?: boolean;
  }
}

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
  setSettings(loadSettings(import.meta.env, location.origin));
  const b = await createLocalBackend({ dbName: `bench-${Date.now()}-${Math.random()}` });
  setBackend(b);
  const user = await b.identity.createAccount(`bench${Date.now()}@example.com`, 'bench-pass-1');
  // Past the access rules: no student could give themselves this budget.
  await b.dev.setDoc(UserRecord.ref(user.uid).path, {
    numOfTokens: 1_000_000,
    tokensLastRegen: Timestamp.now(),
  });
  const prefs = new SharedPrefs({ readAll: async () => ({}), write: async () => undefined });
  await prefs.init();
  const i18n = await initLocalization(prefs, params.get('lang') ?? 'en');
  await ChatThing.init();
  for (let i = 1; i < n; i++)
    ChatThing.messages.add(new ChatThingMessage(sentence(i), i % 2 === 1));
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div className="app-column">
          <AiRoute />
        </div>
        <ToastHost />
      </ThemeProvider>
    </I18nextProvider>,
  );
  await new Promise((r) => setTimeout(r, 0));
  window.benchReady = true;
}

void start();
