import { HoldingScreen } from '@/ui';

export default function PingSheet() {
  return <HoldingScreen title="Ping" sheet />;
}
