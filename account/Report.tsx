import { HoldingScreen } from './HoldingScreen';

export default function Report() {
  return <HoldingScreen title="Report" sheet />;
}
