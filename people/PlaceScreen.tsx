import { HoldingScreen } from '@/ui';

export default function PlaceScreen() {
  return <HoldingScreen title="Place" sheet />;
}
