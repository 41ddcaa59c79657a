// The web has no native animation module: the toolkit asks for the native driver anyway and
// react-native-web falls back to JavaScript animation, which is what a browser should do. That
// notice, and the development build's banners, would otherwise print on every page load.
// Imported first by the entry point, so the banners printed while modules load are caught too.

const NOTICES = [
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing/,
  /Download the React DevTools for a better development experience/,
  /^Running application "main" with appParams/,
];

function quiet(method: 'warn' | 'info' | 'log'): void {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && NOTICES.some((notice) => notice.test(first))) return;
    original(...args);
  };
}

quiet('warn');
quiet('info');
quiet('log');

export {};
