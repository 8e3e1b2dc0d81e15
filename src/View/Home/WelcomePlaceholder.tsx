import { useEffect } from 'react';
import { Placeholder } from '../Placeholder';
import type { MessageProps } from '../pages';
import { showSnackBar } from './common';

/** The welcome screen until it is built: shows its message once, as the real one does. */
export function WelcomePlaceholder({ msg }: MessageProps) {
  useEffect(() => {
    if (msg) showSnackBar(msg);
  }, [msg]);
  return <Placeholder name="LoginSignup" args={msg ? { msg } : undefined} />;
}
