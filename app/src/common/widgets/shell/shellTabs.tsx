/*
 * Gives the shell its tab pages, each handed to lazyScreen as a dynamic import that picks one
 * named export from its module. The array position is the tab's index, matching the numbers
 * selectTab takes, so reordering the entries changes which page a number opens.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '@/core/routes/lazyScreen';

const HomeScreen = lazyScreen(() => import('@/features/data/home/presentation/page/HomeScreen').then((m) => m.HomeScreen));
const DoctorScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/DoctorScreen').then((m) => m.DoctorScreen),
);

const ToolsScreen = lazyScreen(() => import('@/features/data/tool/page/ToolsScreen').then((m) => m.ToolsScreen));
const EditProfileScreen = lazyScreen(() =>
  import('@/features/data/auth/presentetion/page/EditProfileScreen').then((m) => m.EditProfileScreen),
);

/** The page of each tab, in tab order: Home, Doctor, Tools, Profile. */
export const shellTabs: ComponentType[] = [
  HomeScreen,
  DoctorScreen,
  ToolsScreen,
  EditProfileScreen,
];
