/** The Around tab, until its screen is built. */
import { router } from 'expo-router';

import { Button, HoldingScreen } from '@/ui';

export default function Around() {
  return (
    <HoldingScreen title="Around" back={false}>
      <Button kind="secondary" title="You" onPress={() => router.push('/you')} />
    </HoldingScreen>
  );
}
