/*
 * Draws one specialty tile whose size, corner radius and image size all come from the caller. With
 * a specialty it shows that specialty's colour, image and name; without one it keeps the same box
 * but falls back to a fixed colour and a translated placeholder text, with no image.
 */
import type { CSSProperties } from 'react';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { useT } from '@/core/i18n';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { specialtyColor } from './specialtyColor';
import styles from './DoctorWidgets.module.css';

export interface SpecialtiesListWidgetProps {
  /**
   * Null and undefined both select the placeholder tile.
   */
  specialty?: RecentVisitedModel | null;
  height: number;
  width: number;
  imageSize: number;
  radius: number;
  textStyle?: CSSProperties;
  /**
   * Added after the tile's own class rather than replacing it, so the base look stays.
   */
  className?: string;
}

/** Blanks become line breaks: "Speech Therapy" is drawn on two lines. */
export const specialtyLines = (name: string) => name.replace(/ /g, '\n');

/** One specialty tile; it does nothing when tapped. */
export function SpecialtiesListWidget({
  specialty,
  height,
  width,
  imageSize,
  radius,
  textStyle,
  className,
}: SpecialtiesListWidgetProps) {
  const t = useT();
  return (
    <div
      className={className ? `${styles.specialtyTile} ${className}` : styles.specialtyTile}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: specialtyColor(specialty ? specialty.codeColor : '0xffFF7979'),
      }}
    >
      {specialty ? (
        <CachednetworkimageWidget url={specialty.imagePath} width={imageSize} height={imageSize} isLoading fit="contain" />
      ) : null}
      <span className={styles.specialtyName} style={textStyle}>
        {specialty ? specialtyLines(specialty.name) : t('doctor.specialtyTile.placeholder')}
      </span>
    </div>
  );
}
