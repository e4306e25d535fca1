import { HoldingScreen } from '@/ui';

export default function Discover() {
  return <HoldingScreen title="Discover" back={false} />;
}
