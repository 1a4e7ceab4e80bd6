/*
 * Counts down once a second and swaps the waiting text for a resend button at zero. An interval
 * started on mount lowers the count, and a ref keeps its id so that restart, expiry and unmount
 * all clear the same timer. A tap calls the parent first, then begins a new countdown.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface CounterTimerProps {
  readonly titleText: string;
  readonly titleStyle: CSSProperties;
  readonly waitText: string;
  readonly resendText: string;
  readonly linkStyle: CSSProperties;
  readonly countStyle: CSSProperties;
  readonly onResend: () => void;
}

const COUNTDOWN_SECONDS = 60;

/** The resend countdown of the code screens: the link shows once 60 seconds have passed. */
export function CounterTimer(props: CounterTimerProps) {
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<number | undefined>(undefined);

  const start = () => {
    // At most one timer runs at any time.
    window.clearInterval(timer.current);
    timer.current = window.setInterval(() => {
      setCount((value) => {
        // The updater form is needed because the interval's closure would otherwise keep seeing
        // the count of the render that started it. The 60th tick brings the count to 0; the 61st
        // clears the interval and leaves it there.
        if (value > 0) return value - 1;
        window.clearInterval(timer.current);
        return value;
      });
    }, 1000);
  };

  useEffect(() => {
    start();
    return () => {
      window.clearInterval(timer.current);
    };
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={props.titleStyle}>{props.titleText}</span>
      <div style={{ marginTop: 10 }} aria-live="polite">
        {count > 0 ? (
          <span style={props.linkStyle}>
            {props.waitText} <span style={props.countStyle}>{count}</span>
          </span>
        ) : (
          <button
            type="button"
            style={{ ...props.linkStyle, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
            onClick={() => {
              props.onResend();
              setCount(COUNTDOWN_SECONDS);
              start();
            }}
          >
            {props.resendText}
          </button>
        )}
      </div>
    </div>
  );
}
