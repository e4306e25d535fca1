import { HoldingScreen } from '@/ui';

export default function Chats() {
  return <HoldingScreen title="Chats" back={false} />;
}
