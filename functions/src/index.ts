import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';
import { DEFAULT_LIMITS, createRelay } from './relay.js';

// The deployed relay: POST <address>/message (a chat question) and <address>/ebook (an
// e-book's price and address), each with "Authorization: Bearer <ID token>".

const chatKey = defineSecret('CHATTHING_KEY');
const chatHost = defineString('CHATTHING_HOST');
const chatChannel = defineString('CHATTHING_CHANNEL_ID');
const monthlyBudget = defineInt('MONTHLY_BUDGET', { default: 300 });
const timeoutSeconds = defineInt('CHAT_TIMEOUT_SECONDS', { default: 60 });

initializeApp();

let relay: ReturnType<typeof createRelay> | null = null;

function channelBaseUrl(host: string, channelId: string): string {
  const origin = /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
  return `${origin}/api/public/channels/${channelId}/1.0/`;
}

export const chat = onRequest(
  // The ID token is the only credential, so any origin may call; a bounded instance count
  // keeps the per-instance rate limit meaningful.
  { secrets: [chatKey], cors: true, maxInstances: 10, timeoutSeconds: 120 },
  async (req, res) => {
    relay ??= createRelay(
      {
        ...DEFAULT_LIMITS,
        chatBaseUrl: channelBaseUrl(chatHost.value(), chatChannel.value()),
        chatKey: chatKey.value(),
        monthlyBudget: monthlyBudget.value(),
        timeoutMs: timeoutSeconds.value() * 1000,
      },
      {
        verifyIdToken: async (token) => (await getAuth().verifyIdToken(token)).uid,
        db: getFirestore(),
        log: (line) => logger.warn(line),
      },
    );
    const reply = await relay({
      method: req.method,
      path: req.path,
      authorization: req.get('authorization'),
      body: req.rawBody ?? '',
    });
    res.status(reply.status).type('application/json').send(reply.body);
  },
);
