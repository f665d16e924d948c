/*
 * Lists the setting entries as buttons, each with an icon on a coloured circle. The entries live
 * in one module-level table, and the menu only maps over it, so adding or reordering an entry is a
 * change to the table alone.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { DrawerItemClass } from '@/common/widgets/DrawerItemClass';
import { useT } from '@/core/i18n';
import styles from './WhiteboardWidgets.module.css';

/**
 * Built once when the module loads, from catalogue ids rather than finished wording. Each entry's
 * `id` serves as its React key, so the ids must differ; icons may repeat, as maximize.svg does.
 */
export const settingItems: readonly DrawerItemClass[] = [
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.fullScreen', 'maximize.svg', '#DADB88'),
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.manageFile', 'folder.svg', '#AFDB88'),
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.security', 'security.svg', '#88A4DB'),
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.recordScreen', 'maximize.svg', '#88DBD5'),
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.help', 'maximize.svg', '#DB88D5'),
  DrawerItemClass.fromCatalogue('tool.whiteboard.settings.screenSetting', 'maximize.svg', '#E5898A'),
];

/** The board's setting menu; its items only show themselves. */
export function SettingMenuWidget({ id }: { id?: string }) {
  // Used here only for the list's own label; the wording of an entry comes from `item.title`.
  const t = useT();
  return (
    <ul id={id} className={styles.settingMenu} aria-label={t('tool.whiteboard.settings.label')}>
      {settingItems.map((item) => (
        <li key={item.id}>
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
