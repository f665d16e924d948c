import type { ComponentType } from 'react';
import { UnderConstructionScreen } from '@/presentation/screens/UnderConstructionScreen';

/** The page of each tab, in tab order: Home, Doctor, Tools, Profile. */
export const shellTabs: ComponentType[] = [
  UnderConstructionScreen,
  UnderConstructionScreen,
  UnderConstructionScreen,
  UnderConstructionScreen,
];
