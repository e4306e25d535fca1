import { Switch } from 'react-native';
import { C } from './tokens';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
};

const TRACK = { false: C.line, true: C.signal };

export function Toggle({ value, onValueChange }: Props) {
  return (
    <Switch value={value} onValueChange={onValueChange} trackColor={TRACK} thumbColor="#FFFFFF" />
  );
}
