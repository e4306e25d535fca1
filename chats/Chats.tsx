import { HoldingScreen } from './HoldingScreen';

export default function Chats() {
  return <HoldingScreen title="Chats" back={false} />;
}
