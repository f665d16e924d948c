import { SvgIcon } from '@/common/widgets/SvgIcon';
import { DrawerItemClass } from '@/common/widgets/DrawerItemClass';
import styles from './WhiteboardWidgets.module.css';

export const settingItems: readonly DrawerItemClass[] = [
  new DrawerItemClass('Full Screen', 'maximize.svg', '#DADB88'),
  new DrawerItemClass('Manage File', 'folder.svg', '#AFDB88'),
  new DrawerItemClass('Security', 'security.svg', '#88A4DB'),
  new DrawerItemClass('Record Screen', 'maximize.svg', '#88DBD5'),
  new DrawerItemClass('Help', 'maximize.svg', '#DB88D5'),
  new DrawerItemClass('Screen Setting', 'maximize.svg', '#E5898A'),
];

/** The board's setting menu; its items only show themselves. */
export function SettingMenuWidget({ id }: { id?: string }) {
  return (
    <ul id={id} className={styles.settingMenu} aria-label="Settings">
      {settingItems.map((item) => (
        <li key={item.title}>
          <button type="button" className={styles.settingItem}>
            <span className={styles.settingCircle} style={{ background: item.color }}>
              <SvgIcon src={`assets/icons/${item.icon}`} size={14} />
            </span>
            {item.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
