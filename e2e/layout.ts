// Words that do not fit: every text of the screen shown is looked at for being cut off (clipped by its box
// without the ellipsis of a title cut short on purpose, or running past the screen's edge) and for running
// over another text. Used by the pseudo-language run, whose words are 40 % longer than English.
import type { Page } from '@playwright/test';

export interface LayoutFault {
  kind: 'cut off' | 'off screen' | 'overlap';
  text: string;
  /** The other text, for an overlap. */
  other?: string;
}

/** The faults of the screen as it is now. */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'cut off' | 'off screen' | 'overlap'; text: string; other?: string }[] = [];
    const width = window.innerWidth;

    const shown = (el: Element) => {
      const html = el as HTMLElement;
      if (html.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(html);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const box = html.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // A row that scrolls sideways (chips, tabs) holds texts past the edge on purpose.
    const inSidewaysScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    // What of a box can be seen: the part inside every ancestor that clips (a scrolled list ends above the tab bar).
    const visibleBox = (el: HTMLElement) => {
      const b = el.getBoundingClientRect();
      let [left, top, right, bottom] = [b.left, b.top, b.right, b.bottom];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      return { left, top, right, bottom };
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();

    // The elements that hold words themselves (a text's own box), screens underneath the shown one left out.
    const holders = Array.from(document.querySelectorAll('body *')).filter((el) => ownText(el) !== '' && shown(el));
    const boxes: { el: HTMLElement; text: string; box: { left: number; top: number; right: number; bottom: number } }[] = [];
    for (const el of holders) {
      const html = el as HTMLElement;
      const text = ownText(el).slice(0, 80);
      const style = getComputedStyle(html);
      const clampedOnPurpose = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' ? true : style.textOverflow === 'ellipsis';
      const clips = style.overflow !== 'visible' || style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && !clampedOnPurpose && (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 2)) {
        faults.push({ kind: 'cut off', text });
      }
      const box = html.getBoundingClientRect();
      if (!inSidewaysScroller(html) && (box.right > width + 1 || box.left < -1)) faults.push({ kind: 'off screen', text });
      const seen = visibleBox(html);
      if (seen.right - seen.left > 0 && seen.bottom - seen.top > 0) boxes.push({ el: html, text, box: seen });
    }
    // Two texts over each other: boxes that share more than a sliver, neither inside the other.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) faults.push({ kind: 'overlap', text: a.text, other: b.text });
      }
    }
    return faults;
  });
}

export function describeFaults(screen: string, faults: LayoutFault[]): string[] {
  return faults.map((f) => `${screen}: ${f.kind}: "${f.text}"${f.other !== undefined ? ` over "${f.other}"` : ''}`);
}
