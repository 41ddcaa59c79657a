// Cloud Functions of Corvelia. advisorRelay: the advisor's chat-completion requests of
// signed-in users, forwarded to the provider with a key the app never holds.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import * as logger from 'firebase-functions/logger';
import { onRequest } from 'firebase-functions/v2/https';
import { createQuota } from './rateLimit';
import { handleRelayRequest } from './relay';
import { addToUsageCount } from './usageCount';

initializeApp();

const ADVISOR_API_KEY = defineSecret('ADVISOR_API_KEY');
const ADVISOR_UPSTREAM_URL = defineString('ADVISOR_UPSTREAM_URL', {
  description: "The provider's chat-completion address (path /openai/v1/chat/completions).",
});
const ADVISOR_RATE_LIMIT = defineInt('ADVISOR_RATE_LIMIT', {
  default: 30,
  description: 'Advisor requests one user may make per window.',
});
const ADVISOR_RATE_WINDOW_SECONDS = defineInt('ADVISOR_RATE_WINDOW_SECONDS', { default: 600 });
const ADVISOR_MAX_BODY_BYTES = defineInt('ADVISOR_MAX_BODY_BYTES', { default: 32768 });
// Below the app's own 10 s per attempt, so the app hears the relay's answer rather than its own time-out.
const ADVISOR_UPSTREAM_TIMEOUT_MS = defineInt('ADVISOR_UPSTREAM_TIMEOUT_MS', { default: 9000 });

// One per instance: it gathers the instance's concurrent requests of a user into one write.
const takeQuota = createQuota(addToUsageCount);

export const advisorRelay = onRequest(
  {
    secrets: [ADVISOR_API_KEY],
    // The caller's ID token is checked in the function itself.
    invoker: 'public',
    // Bearer tokens, no cookies: any origin may call, the token decides.
    cors: true,
    timeoutSeconds: 30,
    memory: '256MiB',
    maxInstances: 10,
  },
  async (req, res) => {
    const reply = await handleRelayRequest(
      { method: req.method, authorization: req.get('authorization'), rawBody: req.rawBody ?? Buffer.alloc(0) },
      {
        upstreamUrl: ADVISOR_UPSTREAM_URL.value().trim(),
        apiKey: ADVISOR_API_KEY.value().trim(),
        maxBodyBytes: ADVISOR_MAX_BODY_BYTES.value(),
        upstreamTimeoutMs: ADVISOR_UPSTREAM_TIMEOUT_MS.value(),
      },
      {
        verifyToken: async (token) => (await getAuth().verifyIdToken(token, true)).uid,
        takeQuota: (uid) =>
          takeQuota(uid, { limit: ADVISOR_RATE_LIMIT.value(), windowSeconds: ADVISOR_RATE_WINDOW_SECONDS.value() }),
        request: (url, init) => fetch(url, init),
        log: (text) => logger.warn(text),
      },
    );
    res.status(reply.status).set(reply.headers).send(reply.body);
  },
);
