import { useEffect } from 'react';

import { BusyIndicator } from './components/BusyIndicator';
import { startDatabases } from './startup';

export default function App() {
  useEffect(() => {
    startDatabases().catch((error: unknown) => {
      // Nothing can run without the database; leave the busy view and say why.
      console.error('Could not open the local database', error);
    });
  }, []);
  return <BusyIndicator text="Starting Korvalo" />;
}
