import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A dialog whose code is fetched the first time it is shown, not with the first screen.
 * Once opened it stays mounted, so its closing animation still plays.
 */
export function lazyWhenVisible<P extends { visible: boolean }>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Dialog = lazy(load);
  function WhenVisible(props: P) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    if (!opened) return null;
    return (
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    );
  }
  return WhenVisible;
}
