// Test support: a local chat-completion stub per test file, the advisor pointed at it,
// and the diagnostic log collected.
import { nodeRequest, startChatServer, type ChatServer } from './chatServer';
import { setWarnSink } from '../../src/core/log';
import { configureAdvisor, type AdvisorOptions } from '../../src/advisor/chatClient';

export const TEST_API_KEY = 'gsk_test_0123456789abcdef0123456789abcdef0123456789abcd';

export interface ChatTestContext {
  server: ChatServer;
  warnings: string[];
  /**
   * The model of every attempt the advisor sent, as the app saw it: under load the stub may
   * see an aborted attempt late (in the next test) or not at all.
   */
  modelsSent: string[];
  /** Points the advisor at the stub again, with extra options (e.g. a timeout scale). */
  configure(extra?: AdvisorOptions): void;
}

/** Registers the hooks; the returned context is filled in before each test. */
export function useChatServer(): ChatTestContext {
  const context = { warnings: [] as string[], modelsSent: [] as string[] } as unknown as ChatTestContext;
  context.configure = (extra = {}) => {
    const request = extra.request ?? nodeRequest;
    configureAdvisor({
      endpoint: context.server.url,
      apiKey: TEST_API_KEY,
      ...extra,
      request: (url, init) => {
        context.modelsSent.push(JSON.parse(String(init.body)).model);
        return request(url, init);
      },
    });
  };

  beforeAll(async () => {
    context.server = await startChatServer();
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.server.reset();
    context.warnings.length = 0;
    context.modelsSent.length = 0;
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
