import { HoldingScreen } from './HoldingScreen';

export default function PlaceScreen() {
  return <HoldingScreen title="Place" sheet />;
}
