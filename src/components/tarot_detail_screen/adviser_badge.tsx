import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AdviserType } from '../../consts/enums';
import type { IconName } from '../primary_button';

interface AdviserLook {
  color: string;
  icon: IconName;
}

const LOOKS: ReadonlyMap<AdviserType, AdviserLook> = new Map([
  [AdviserType.base, { color: '#2196f3', icon: 'head-lightbulb' }],
  [AdviserType.pro, { color: '#ffa000', icon: 'creation' }],
  [AdviserType.talent, { color: '#9c27b0', icon: 'star-outline' }],
  [AdviserType.forum, { color: '#4caf50', icon: 'forum' }],
]);

export function adviserLook(type: AdviserType): AdviserLook {
  return LOOKS.get(type) ?? { color: '#2196f3', icon: 'head-lightbulb' };
}

/** A circle in the adviser type's colour holding its white icon. */
export function AdviserBadge({
  type,
  size,
  iconSize,
}: {
  type: AdviserType;
  size: number;
  iconSize: number;
}): ReactElement {
  const look = adviserLook(type);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name={look.icon} size={iconSize} color="#ffffff" />
    </View>
  );
}
