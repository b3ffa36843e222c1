import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';
import { DEFAULT_LIMITS, createRelay, verifyStudent } from './relay.js';

// The deployed relay: POST <address>/message (a chat question), <address>/ebook (an e-book,
// bought or owned: its signed address) and <address>/downloaded (a completed download, for
// the log), each with "Authorization: Bearer <ID token>".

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
  // keeps the per-instance rate limits meaningful. The function outlives the service's
  // time-out, so a late answer is still paid for or given back.
  { secrets: [chatKey], cors: true, maxInstances: 10, timeoutSeconds: 300 },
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
        verifyIdToken: verifyStudent(getAuth()),
        db: getFirestore(),
        // E-book files live under a Storage path the storage rules do not open.
        signFileUrl: async (path, expires) =>
          (await getStorage().bucket().file(path).getSignedUrl({ action: 'read', expires }))[0],
        log: (line) => logger.warn(line),
      },
    );
    const reply = await relay({
      method: req.method,
      path: req.path,
      authorization: req.get('authorization'),
      body: req.rawBody ?? '',
      address: req.ip ?? req.socket.remoteAddress ?? '',
    });
    res.status(reply.status).type('application/json').send(reply.body);
  },
);
