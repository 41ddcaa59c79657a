import { configureCloud, setTokenProvider } from '../../src/cloud/cloudStore';

/**
 * A cloud whose requests never answer (a captive portal, a dead link): each one waits until
 * `release` gives up on them all. A service that waits for the cloud never settles meanwhile.
 */
export function hangingCloud(): { requests: string[]; release(): void } {
  const requests: string[] = [];
  const waiting: (() => void)[] = [];
  configureCloud({
    enabled: true,
    baseUrl: 'http://127.0.0.1:9',
    projectId: 'demo-corvelia',
    timeoutMs: 60_000,
    request: (url) => {
      requests.push(url);
      return new Promise<Response>((_resolve, reject) => waiting.push(() => reject(new Error('connection reset'))));
    },
  });
  setTokenProvider(async () => 'token');
  return {
    requests,
    release: () => {
      for (const fail of waiting.splice(0)) fail();
      configureCloud({ enabled: false });
      setTokenProvider(null);
    },
  };
}
