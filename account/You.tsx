/** The You modal, until its screen is built: enough to leave the account. */
import { useAuth } from '@/core/auth';
import { Button, HoldingScreen } from '@/ui';

export default function You() {
  const { signOut } = useAuth();
  return (
    <HoldingScreen title="You">
      <Button kind="danger" title="Sign out" onPress={() => void signOut().catch(() => {})} />
    </HoldingScreen>
  );
}
