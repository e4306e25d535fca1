import { HoldingScreen } from '@/ui';

export default function GroupScreen() {
  return <HoldingScreen title="Group chat" />;
}
