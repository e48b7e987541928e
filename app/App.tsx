import { BusyIndicator } from './components/BusyIndicator';

export default function App() {
  return <BusyIndicator text="Starting Korvalo" />;
}
