import type { Navigator } from '@/core/routes/Navigator';
import { logOut } from '@/core/network/session';
import { DrawerItemClass } from '@/common/widgets/DrawerItemClass';

export interface DrawerEntry {
  item: DrawerItemClass;
  action: (navigator: Navigator) => void;
}

/** The drawer's three groups, in order. */
export const drawerGroups: DrawerEntry[][] = [
  [
    {
      item: new DrawerItemClass('My Doctors', 'assets/icons/doctor_buttomnavigation.svg', '#F3C58D'),
      action: (navigator) => navigator.push('/myDoctorScreen'),
    },
    {
      item: new DrawerItemClass('All Appointment', 'assets/icons/calendar.svg', '#8DAFFD'),
      action: (navigator) => navigator.push('/allAppointmentScreen'),
    },
    {
      item: new DrawerItemClass('Messages', 'assets/icons/messages.svg', '#7EECC5'),
      action: (navigator) => navigator.push('/messageProfileScreen'),
    },
  ],
  [
    {
      item: new DrawerItemClass('Notification', 'assets/icons/notification_icon.svg', '#7EC9F8'),
      action: (navigator) => navigator.push('/notificationScreen'),
    },
    {
      item: new DrawerItemClass('Test History', 'assets/icons/archive_icon.svg', '#B4A7FF'),
      action: (navigator) => navigator.push('/testHistoryScreen', { params: { initialPage: '0' } }),
    },
    {
      item: new DrawerItemClass('My Favorite', 'assets/icons/heart.svg', '#EA87F5'),
      action: (navigator) => navigator.push('/myFavoriteScreen'),
    },
  ],
  [
    {
      item: new DrawerItemClass('About Quorvel', 'assets/icons/lamp_charge_icon.svg', '#DB9088'),
      action: (navigator) => navigator.push('/aboutScreen'),
    },
    {
      item: new DrawerItemClass('Log Out', 'assets/icons/logout.svg', '#3D90E0'),
      // The session ends on the device at once and on the service as soon as it answers; the
      // account's pages go too, so Back cannot lead into them again.
      action: (navigator) => {
        void logOut();
        navigator.go('/welcome');
      },
    },
  ],
];

export const bottomItems = [
  { label: 'Home', icon: 'assets/icons/home_buttomnavigation.svg' },
  { label: 'Doctor', icon: 'assets/icons/doctor_buttomnavigation.svg' },
  { label: 'Tools', icon: 'assets/icons/tools_buttomnavigation.svg' },
  { label: 'Profile', icon: 'assets/icons/profile_buttomnavigation.svg' },
] as const;
