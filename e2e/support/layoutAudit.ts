// Layout faults a person sees on a screen: text over text, text cut off or too small to read,
// content running off the side of the window. Runs inside the page.
import type { Page } from '@playwright/test';

export interface LayoutFault {
  kind: 'overlap' | 'cut off' | 'too small' | 'off screen';
  text: string;
}

/** The smallest text size a person can read on a phone. */
export const MIN_TEXT_PX = 11;

export function auditLayout(page: Page): Promise<LayoutFault[]> {
  return page.evaluate((minTextPx) => {
    const faults: { kind: 'overlap' | 'cut off' | 'too small' | 'off screen'; text: string }[] = [];
    const width = window.innerWidth;
    const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 60);

    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return overflow === 'auto' || overflow === 'scroll';
    };
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    /** The nearest ancestor that scrolls: texts are compared only within one. */
    const scroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (scrolls(node, 'x') || scrolls(node, 'y')) return node;
      }
      return document.documentElement;
    };
    const insideHorizontalScroll = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (scrolls(node, 'x') && node.scrollWidth > node.clientWidth + 1) return true;
      }
      return false;
    };
    // The map's own drawing and controls are the map library's, not the app's.
    const excluded = (element: Element) => element.closest('.maplibregl-map') !== null;

    interface Box {
      element: Element;
      rect: DOMRect;
      lines: DOMRect[];
      text: string;
      scroller: Element;
    }
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!text.trim() || !element || excluded(element)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;

      // The size the text is drawn at, after any scaling of an SVG drawing.
      let size = parseFloat(getComputedStyle(element).fontSize);
      const drawn: Element = element;
      if (drawn instanceof SVGGraphicsElement) {
        const matrix = drawn.getScreenCTM();
        if (matrix) size *= Math.hypot(matrix.a, matrix.b);
      }
      if (size < minTextPx - 0.01)
        faults.push({ kind: 'too small', text: `${short(text)} (${size.toFixed(1)} px)` });

      // Cut off: a text that does not fit its own box, or a clipping ancestor that is no
      // scroll area hides part of it. A text shortened on purpose ends in an ellipsis: only
      // its visible lines count.
      const own = element instanceof HTMLElement ? element : null;
      const ownStyle = getComputedStyle(element);
      const ellipsis =
        ownStyle.textOverflow === 'ellipsis' ||
        ownStyle.getPropertyValue('-webkit-line-clamp') !== 'none';
      const box = element.getBoundingClientRect();
      const lines = [...range.getClientRects()].filter(
        (line) => !ellipsis || (line.top < box.bottom - 1 && line.bottom > box.top + 1),
      );
      if (ellipsis) {
        // Shortened on purpose.
      } else if (
        own &&
        clips(own) &&
        (own.scrollWidth > own.clientWidth + 1 || own.scrollHeight > own.clientHeight + 1)
      ) {
        faults.push({ kind: 'cut off', text: short(text) });
      } else {
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          if (scrolls(parent, 'x') || scrolls(parent, 'y')) break;
          if (!clips(parent)) continue;
          const outer = parent.getBoundingClientRect();
          if (
            rect.left < outer.left - 1 ||
            rect.right > outer.right + 1 ||
            rect.top < outer.top - 1 ||
            rect.bottom > outer.bottom + 1
          ) {
            faults.push({ kind: 'cut off', text: short(text) });
            break;
          }
        }
      }

      if ((rect.right > width + 1 || rect.left < -1) && !insideHorizontalScroll(element)) {
        faults.push({ kind: 'off screen', text: short(text) });
      }
      boxes.push({ element, rect, lines, text, scroller: scroller(element) });
    }

    // Text over text: two text runs in one scroll area whose boxes cross by more than a pixel.
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.scroller !== b.scroller || a.element === b.element) continue;
        const crosses = a.lines.some((one) =>
          b.lines.some(
            (other) =>
              Math.min(one.right, other.right) - Math.max(one.left, other.left) > 1 &&
              Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 1,
          ),
        );
        if (crosses) faults.push({ kind: 'overlap', text: `${short(a.text)} ⟷ ${short(b.text)}` });
      }
    }

    if (document.documentElement.scrollWidth > width + 1) {
      faults.push({
        kind: 'off screen',
        text: `page is ${document.documentElement.scrollWidth} px wide`,
      });
    }
    return faults;
  }, MIN_TEXT_PX);
}
