import { HoldingScreen } from '@/ui';

export default function Chat() {
  return <HoldingScreen title="Chat" />;
}
