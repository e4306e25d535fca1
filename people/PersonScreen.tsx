import { HoldingScreen } from './HoldingScreen';

export default function PersonScreen() {
  return <HoldingScreen title="Person" sheet />;
}
