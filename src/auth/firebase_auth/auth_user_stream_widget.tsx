import { type ReactNode, useEffect, useState } from 'react';
import { authenticatedUserStream } from './auth_util';

/** Rebuilds its content on every value of the user document, whatever the value. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
