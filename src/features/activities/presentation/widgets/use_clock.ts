import { useEffect, useState } from 'react';

const MINUTE = 60 * 1000;

/** The device clock, read again every minute so that "5 menit yang lalu" keeps up. */
export function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}
