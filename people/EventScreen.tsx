import { HoldingScreen } from './HoldingScreen';

export default function EventScreen() {
  return <HoldingScreen title="Event" sheet />;
}
