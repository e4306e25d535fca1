import { HoldingScreen } from '@/ui';

export default function Blocked() {
  return <HoldingScreen title="Blocked people" sheet />;
}
