/*
 * Supplies the shell's menu data: drawer entries that pair what is drawn with what a tap runs, and
 * the labels and icons of the tab bar. The entries are built once when the module loads, while
 * their actions run only on a tap. A tab is known by its position, so the order of bottomItems has
 * to match that of shellTabs.
 */
import type { MessageId } from '@/core/i18n';
import type { Navigator } from '@/core/routes/Navigator';
import { logOut } from '@/core/network/session';
import { DrawerItemClass } from '@/common/widgets/DrawerItemClass';

export interface DrawerEntry {
  /**
   * Its id is the shell's list key, so it must be unique within its group; the shell also compares
   * it with 'common.drawer.notification' to place the unread badge.
   */
  item: DrawerItemClass;
  /**
   * Takes the navigator as an argument because the entries are created outside any component,
   * where a hook could not fetch it.
   */
  action: (navigator: Navigator) => void;
}

/** The drawer's three groups, in order. */
export const drawerGroups: DrawerEntry[][] = [
  [
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.myDoctors', 'assets/icons/doctor_buttomnavigation.svg', '#F3C58D'),
      action: (navigator) => navigator.push('/myDoctorScreen'),
    },
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.allAppointment', 'assets/icons/calendar.svg', '#8DAFFD'),
      action: (navigator) => navigator.push('/allAppointmentScreen'),
    },
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.messages', 'assets/icons/messages.svg', '#7EECC5'),
      action: (navigator) => navigator.push('/messageProfileScreen'),
    },
  ],
  [
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.notification', 'assets/icons/notification_icon.svg', '#7EC9F8'),
      action: (navigator) => navigator.push('/notificationScreen'),
    },
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.testHistory', 'assets/icons/archive_icon.svg', '#B4A7FF'),
      action: (navigator) => navigator.push('/testHistoryScreen', { params: { initialPage: '0' } }),
    },
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.myFavorite', 'assets/icons/heart.svg', '#EA87F5'),
      action: (navigator) => navigator.push('/myFavoriteScreen'),
    },
  ],
  [
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.aboutQuorvel', 'assets/icons/lamp_charge_icon.svg', '#DB9088'),
      action: (navigator) => navigator.push('/aboutScreen'),
    },
    {
      item: DrawerItemClass.fromCatalogue('common.drawer.logOut', 'assets/icons/logout.svg', '#3D90E0'),
      // The session ends on the device at once and on the service as soon as it answers; the
      // account's pages go too, so Back cannot lead into them again.
      action: (navigator) => {
        // Not awaited, so the move to the welcome screen does not wait for the service to answer.
        void logOut();
        navigator.go('/welcome');
      },
    },
  ],
];

/** The four tabs, in order; labels are message ids. */
export const bottomItems = [
  { label: 'common.tab.home', icon: 'assets/icons/home_buttomnavigation.svg' },
  { label: 'common.tab.doctor', icon: 'assets/icons/doctor_buttomnavigation.svg' },
  { label: 'common.tab.tools', icon: 'assets/icons/tools_buttomnavigation.svg' },
  { label: 'common.tab.profile', icon: 'assets/icons/profile_buttomnavigation.svg' },
] as const satisfies readonly { label: MessageId; icon: string }[];
