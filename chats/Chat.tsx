import { HoldingScreen } from './HoldingScreen';

export default function Chat() {
  return <HoldingScreen title="Chat" />;
}
