import { HoldingScreen } from './HoldingScreen';

export default function GroupScreen() {
  return <HoldingScreen title="Group chat" />;
}
