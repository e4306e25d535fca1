import { HoldingScreen } from '@/ui';

export default function SearchScreen() {
  return <HoldingScreen title="Search" back={false} />;
}
