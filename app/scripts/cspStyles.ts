// A Vite plugin: writes .vite/csp-styles.json beside the build, the sha256 sources of the style
// rules the app injects at run time, which the service's Content-Security-Policy allows by hash.
// Today that is the dialogs' scroll lock (react-remove-scroll-bar, as Radix uses it): its text
// carries the page's scrollbar width, so one rule per width a browser may have.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const MAX_SCROLLBAR_PX = 24;

/** The scroll lock's rules for a page with no body margins and a scrollbar `gap` pixels wide. */
export function scrollLockRules(gap: number): string {
  const important = '!important';
  return `
  .with-scroll-bars-hidden {
   overflow: hidden ${important};
   padding-right: ${gap}px ${important};
  }
  body[data-scroll-locked] {
    overflow: hidden ${important};
    overscroll-behavior: contain;
    position: relative ${important};
    padding-left: 0px;
    padding-top: 0px;
    padding-right: 0px;
    margin-left:0;
    margin-top:0;
    margin-right: ${gap}px ${important};
    
  }
  
  .right-scroll-bar-position {
    right: ${gap}px ${important};
  }
  
  .width-before-scroll-bar {
    margin-right: ${gap}px ${important};
  }
  
  .right-scroll-bar-position .right-scroll-bar-position {
    right: 0 ${important};
  }
  
  .width-before-scroll-bar .width-before-scroll-bar {
    margin-right: 0 ${important};
  }
  
  body[data-scroll-locked] {
    --removed-body-scroll-bar-size: ${gap}px;
  }
`;
}

export const styleHash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export function cspStyles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quorvel-csp-styles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const styles = Array.from({ length: MAX_SCROLLBAR_PX + 1 }, (_, gap) => styleHash(scrollLockRules(gap)));
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, '.vite', 'csp-styles.json'), `${JSON.stringify({ styles }, null, 2)}\n`);
    },
  };
}
