import { HoldingScreen } from '@/ui';

export default function Report() {
  return <HoldingScreen title="Report" sheet />;
}
