export interface ChatReply {
  /** Response status, 200 unless given. */
  status?: number;
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as raw text (when `json` is absent). */
  body?: string;
  /** Extra response headers. */
  headers?: Record<string, string>;
  /** Holds the whole reply back this long. */
  delayMs?: number;
  /** Sends the status at once and the body after this long. */
  bodyDelayMs?: number;
  /** Never answers. */
  hang?: true;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or null when it was not JSON. */
  body: any;
  rawBody: string;
}

export interface ChatServer {
  /** Full chat-completion endpoint, http://127.0.0.1:P/openai/v1/chat/completions */
  url: string;
  /** http://127.0.0.1:P */
  baseUrl: string;
  requests: RecordedRequest[];
  script(replies: ChatReply[]): void;
  setDefault(reply: ChatReply): void;
  reset(): void;
  close(): Promise<void>;
}

export const CHAT_PATH: string;

/** `demo`: the default reply answers each of the app's three questions plausibly. */
export function startChatServer(options?: { port?: number; demo?: boolean }): Promise<ChatServer>;

export function completion(content: string | object): {
  choices: { message: { role: 'assistant'; content: string } }[];
};

/** A minimal fetch over Node's HTTP client (status, ok, headers.get, json(), text()), for code under jest. */
export function nodeRequest(url: string, init?: RequestInit): Promise<Response>;
