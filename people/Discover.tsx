import { HoldingScreen } from './HoldingScreen';

export default function Discover() {
  return <HoldingScreen title="Discover" back={false} />;
}
