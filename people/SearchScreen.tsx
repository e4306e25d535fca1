import { HoldingScreen } from './HoldingScreen';

export default function SearchScreen() {
  return <HoldingScreen title="Search" back={false} />;
}
