import { HoldingScreen } from '@/ui';

export default function EventScreen() {
  return <HoldingScreen title="Event" sheet />;
}
