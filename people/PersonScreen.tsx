import { HoldingScreen } from '@/ui';

export default function PersonScreen() {
  return <HoldingScreen title="Person" sheet />;
}
