/*
 * Lays out one tool's introduction from plain props and holds no state; the button at the bottom
 * is its only control.
 */
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { assetUrl } from '@/common/widgets/SvgIcon';
import styles from './ToolsBoxWidget.module.css';

export interface ToolsBoxWidgetProps {
  isMobile: boolean;
  /**
   * Used twice: as the visible heading and as the section's accessible name.
   */
  title: string;
  description: string;
  buttonTitle: string;
  /**
   * An asset path that `assetUrl` resolves; the picture's alt is empty because the title already
   * names the box.
   */
  image: string;
  onTap: () => void;
}

/** A cream box: picture, title, description and one button. */
export function ToolsBoxWidget({ isMobile, title, description, buttonTitle, image, onTap }: ToolsBoxWidgetProps) {
  return (
    <section className={`${styles.box} ${isMobile ? styles.mobile : styles.wide}`} aria-label={title}>
      <img className={styles.picture} src={assetUrl(image)} alt="" width={470} height={280} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
      <CustomButtonWidget isMobile={isMobile} label={buttonTitle} backgroundColor="var(--accent)" margin="0" onTap={onTap} />
    </section>
  );
}
