import type { ReactNode } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import styles from './MemberPageFrame.module.css';

export interface MemberPageFrameProps {
  title: string;
  children?: ReactNode;
  /** The fade runs again when this changes (the route handed the screen a new configuration). */
  replayKey?: unknown;
  className?: string;
}

/** The frame of the member and payment screens: back app bar, entry fade, width cap. */
export function MemberPageFrame({ title, children, replayKey, className }: MemberPageFrameProps) {
  const isMobile = useIsMobile();
  return (
    <FadeInPage replayKey={replayKey}>
      <ResponsiveLayout>
        <AppBarWidget title={title} isIcon isMobile={isMobile} />
        <main className={className ? `${styles.main} ${className}` : styles.main}>{children}</main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
