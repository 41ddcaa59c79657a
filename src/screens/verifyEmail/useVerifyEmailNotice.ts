/*
 * Keeps the state behind the verification notice. A load through useFocusReload decides whether it
 * is visible, and both user actions pass through one runner that allows a single action at a time,
 * records its outcome and logs failures.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { logWarning } from '../../core/log';
import { useFocusReload } from '../shared/useFocusReload';

/** What the last press came to. */
export type NoticeOutcome = 'sent' | 'notYet' | 'done' | 'sendFailed' | 'checkFailed';

export interface VerifyEmailNoticeState {
  /** Earlier data waits for the address to be verified. */
  visible: boolean;
  email: string;
  busy: 'resend' | 'check' | null;
  outcome: NoticeOutcome | null;
  resend(): void;
  check(): void;
}

/**
 * Whether the signed-in user's earlier data waits for their e-mail to be verified, with
 * the two things they can do about it. `onHandedOver` runs once the data has come over.
 */
export function useVerifyEmailNotice(onHandedOver?: () => void): VerifyEmailNoticeState {
  const { user, legacyAwaitsVerification, resendVerification, checkVerification } = useAuth();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState<'resend' | 'check' | null>(null);
  const [outcome, setOutcome] = useState<NoticeOutcome | null>(null);
  // A ref and not the busy state, because state changes only with the next render and two quick
  // presses could both see null.
  const running = useRef(false);
  // Holds the latest callback, so check needn't be rebuilt when a caller passes a new function on
  // each render.
  const handedOver = useRef(onHandedOver);
  useLayoutEffect(() => {
    handedOver.current = onHandedOver;
  }, [onHandedOver]);

  useFocusReload({
    label: 'Gagal memeriksa data akun lama:',
    load: legacyAwaitsVerification,
    onData: (waiting) => {
      setVisible(waiting);
      // Drops an old result once nothing waits, so it can't reappear with a later notice.
      if (!waiting) setOutcome(null);
    },
  });

  // The action returns its own outcome; the third argument is used only when it throws. The
  // previous outcome stays up until then.
  const run = useCallback(async (kind: 'resend' | 'check', action: () => Promise<NoticeOutcome>, failed: NoticeOutcome) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      setOutcome(await action());
    } catch (error) {
      logWarning(kind === 'resend' ? 'Gagal mengirim email verifikasi:' : 'Gagal memeriksa verifikasi email:', error);
      setOutcome(failed);
    } finally {
      running.current = false;
      setBusy(null);
    }
  }, []);

  const resend = useCallback(() => {
    void run(
      'resend',
      async () => {
        await resendVerification();
        return 'sent';
      },
      'sendFailed',
    );
  }, [run, resendVerification]);

  const check = useCallback(() => {
    void run(
      'check',
      async () => {
        if (!(await checkVerification())) return 'notYet';
        // Runs before "done" is set and is not awaited.
        handedOver.current?.();
        return 'done';
      },
      'checkFailed',
    );
  }, [run, checkVerification]);

  return { visible, email: user?.email ?? '', busy, outcome, resend, check };
}
