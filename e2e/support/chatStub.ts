// Scripting the local chat-completion stub the advisor builds talk to.

export const CHAT_STUB_URL = process.env.CHAT_STUB_URL ?? '';

export interface StubReply {
  status: number;
  json: unknown;
}

/** Queues the stub's next replies, one per chat request. */
export async function scriptChatReplies(replies: StubReply[]): Promise<void> {
  const response = await fetch(`${CHAT_STUB_URL}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ replies }),
  });
  if (!response.ok) throw new Error(`scripting the chat stub failed: ${response.status}`);
}

/** A successful chat completion whose message is the content as JSON text. */
export function chatAnswer(content: unknown): StubReply {
  return {
    status: 200,
    json: { choices: [{ message: { role: 'assistant', content: JSON.stringify(content) } }] },
  };
}
