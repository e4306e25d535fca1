import { HoldingScreen } from './HoldingScreen';

export default function PingSheet() {
  return <HoldingScreen title="Ping" sheet />;
}
