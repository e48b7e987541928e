import { useEffect, useState } from 'react';

import { RNFS } from '../platform/fs';

/** An address an image can show for a file of the app's folders; null until known or when the file cannot be read. */
export function useDisplayUri(uri: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    let mounted = true;
    RNFS.getDisplayUri(uri).then(
      (display) => {
        if (mounted) setShown({ uri, display });
      },
      () => {
        if (mounted) setShown(null);
      },
    );
    return () => {
      mounted = false;
    };
  }, [uri]);
  return shown && shown.uri === uri ? shown.display : null;
}
