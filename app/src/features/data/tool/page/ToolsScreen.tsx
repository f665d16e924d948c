/*
 * Draws the list of tool boxes and wires each one to a destination. What a box shows comes from
 * toolsItems and is translated on each render, while what it does comes from an array built here,
 * so the two are joined by position alone. The target routes are handed to the prefetcher once, in
 * an effect after the first render.
 */
import { useEffect } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { prefetchRouteWhenIdle } from '@/core/routes/prefetch';
import { useNavigator } from '@/core/routes/RouterView';
import { openQuestionnaire } from '@/features/data/test';
import { toolsItems } from '@/features/data/tool/model/toolsItems';
import { ToolsBoxWidget } from '@/features/data/tool/widgets/ToolsBoxWidget';
import styles from './ToolsScreen.module.css';

/** The shell's Tools tab: articles, the two questionnaires and the whiteboard. */
export function ToolsScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // Each box's screen opens at once: its code comes once the tab is shown.
  useEffect(() => prefetchRouteWhenIdle('/articleItemScreen', '/aptitudeTestScreen', '/whiteBoardScreen'), []);
  // The order must match toolsItems, since the box at index i gets actions[i]. Reordering one list
  // without the other sends boxes to the wrong place, and an item at index 4 would get undefined
  // as its onTap.
  const actions = [
    () => navigator.push('/articleItemScreen'),
    () => openQuestionnaire(navigator, 'aptitude'),
    () => openQuestionnaire(navigator, 'autism'),
    () => navigator.push('/whiteBoardScreen'),
  ];
  return (
    <FadeInPage>
      <ResponsiveLayout className={styles.list}>
        <h1 className="visually-hidden">{t('tool.tools.heading')}</h1>
        {toolsItems.map((tool, i) => (
          <ToolsBoxWidget
            key={tool.title}
            isMobile={isMobile}
            title={t(tool.title)}
            description={t(tool.description)}
            buttonTitle={t(tool.buttonTitle)}
            image={tool.image}
            onTap={actions[i]}
          />
        ))}
      </ResponsiveLayout>
    </FadeInPage>
  );
}
