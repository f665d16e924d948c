import { lazyScreen, type LazyScreenComponent } from '../lazyScreen';

// The tab pages; the route table's child routes of the shell open the same screens on their own.

export const HomeScreen = lazyScreen(() => import('@/features/data/home/presentation/page/HomeScreen').then((m) => m.HomeScreen));
export const DoctorScreen = lazyScreen(() =>
  import('@/features/data/doctor/presentation/page/DoctorScreen').then((m) => m.DoctorScreen),
);

export const ToolsScreen = lazyScreen(() => import('@/features/data/tool/page/ToolsScreen').then((m) => m.ToolsScreen));
export const EditProfileScreen = lazyScreen(() =>
  import('@/features/data/auth/presentetion/page/EditProfileScreen').then((m) => m.EditProfileScreen),
);

/** The page of each tab, in tab order: Home, Doctor, Tools, Profile. */
export const shellTabs: LazyScreenComponent<object>[] = [HomeScreen, DoctorScreen, ToolsScreen, EditProfileScreen];
