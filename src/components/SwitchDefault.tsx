/*
 * Wraps the platform's switch with the theme's track colours and makes an accessible name
 * compulsory. The caller owns the state: `value` decides the position shown.
 */
import { Switch } from 'react-native';
import { Theme } from '../theme/Theme';

export interface SwitchDefaultProps {
  value: boolean;
  onValueChange(value: boolean): void;
  accessibilityLabel: string;
}

/** The app's on/off switch. */
export function SwitchDefault({ value, onValueChange, accessibilityLabel }: SwitchDefaultProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: Theme.COLOR_SECONDARY, false: Theme.COLOR_DISABLED_LIGHT }}
    />
  );
}
