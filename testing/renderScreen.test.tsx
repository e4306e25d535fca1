import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { renderScreen } from './renderScreen';

function Greeting() {
  const { profile } = useAuth();
  return <Text>{`Hi ${profile?.first_name}`}</Text>;
}

const realNearby = api.nearby;

describe('renderScreen', () => {
  test('gives the screen the auth state and the faked operations; others reject by name', async () => {
    const view = renderScreen(<Greeting />, { api: { nearby: async () => [] } });
    expect(screen.getByText('Hi Ada')).toBeOnTheScreen();
    await expect(api.nearby()).resolves.toEqual([]);
    await expect(api.myProfile()).rejects.toThrow('api.myProfile is not faked in this test');
    expect(view.api.nearby).toHaveBeenCalledTimes(1);
  });

  test('the real operations are back after each test', () => {
    expect(api.nearby).toBe(realNearby);
  });
});
