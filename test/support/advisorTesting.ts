// Test support: a local chat-completion stub per test file, the advisor pointed at it,
// and the diagnostic log collected.
import { nodeRequest, startChatServer, type ChatServer } from './chatServer';
import { setWarnSink } from '../../src/core/log';
import { configureAdvisor, type AdvisorOptions } from '../../src/advisor/chatClient';

export const TEST_API_KEY = 'gsk_test_0123456789abcdef0123456789abcdef0123456789abcd';

export interface ChatTestContext {
  server: ChatServer;
  warnings: string[];
  /** Points the advisor at the stub again, with extra options (e.g. a timeout scale). */
  configure(extra?: AdvisorOptions): void;
}

/** Registers the hooks; the returned context is filled in before each test. */
export function useChatServer(): ChatTestContext {
  const context = { warnings: [] as string[] } as unknown as ChatTestContext;
  context.configure = (extra = {}) =>
    configureAdvisor({ endpoint: context.server.url, apiKey: TEST_API_KEY, request: nodeRequest, ...extra });

  beforeAll(async () => {
    context.server = await startChatServer();
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.server.reset();
    context.warnings.length = 0;
    setWarnSink((text) => context.warnings.push(text));
    context.configure();
  });
  afterEach(() => {
    configureAdvisor();
    setWarnSink((text) => console.warn(text));
  });
  return context;
}

/** Fakes only the clock's date, so timers and sockets keep running. */
export function fixDate(date: Date): void {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
      'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });
}
