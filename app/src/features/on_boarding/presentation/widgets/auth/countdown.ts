import { useCallback, useEffect, useRef, useState } from "react";

export const RESEND_SECONDS = 120;

/** Whole minutes, ":", the seconds left over, both without leading zeros. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60} تا ارسال مجدد کد`;
}

/**
 * The resend countdown: from 120 down once a second; one tick after reaching
 * 0 it stops and allows a resend. `restart` begins again from 120; the
 * ticking stops when the view goes.
 */
export function useResendCountdown(): { seconds: number; canResend: boolean; restart: () => void } {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(RESEND_SECONDS);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    setCanResend(false);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      } else {
        stop();
        setCanResend(true);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { seconds, canResend, restart };
}
