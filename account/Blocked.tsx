import { HoldingScreen } from './HoldingScreen';

export default function Blocked() {
  return <HoldingScreen title="Blocked people" sheet />;
}
