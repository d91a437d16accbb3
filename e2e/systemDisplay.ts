// The phone's own display settings, as the Android web view hands them to the
// app: the system text size and the system bars' insets. And the checks of a
// screen under them: nothing cut, nothing under the bars.
import type { Page } from 'playwright-core';

/**
 * The phone's text size at `factor` times the normal, as the system setting
 * applies it to the app's web view: every font size and every fixed line
 * height grows, whatever its unit, while the rest of the layout keeps its size.
 */
export async function zoomText(p: Page, factor: number): Promise<void> {
  await p.evaluate((by) => {
    const elements: HTMLElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element instanceof HTMLElement || element instanceof SVGElement)
          elements.push(element as HTMLElement);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    // Read everything first: a grown parent would otherwise grow its children twice.
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return {
        font: parseFloat(style.fontSize),
        line: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : 0,
      };
    });
    elements.forEach((element, i) => {
      element.style.setProperty('font-size', `${sizes[i].font * by}px`, 'important');
      if (sizes[i].line) element.style.setProperty('line-height', `${sizes[i].line * by}px`, 'important');
    });
  }, factor);
}

/** Insets of the system bars, in CSS pixels: a status bar above, a navigation bar below. */
export interface Insets {
  top: number;
  bottom: number;
}

/**
 * Emulates the system bars of an Android 15 phone, which draws the app edge to
 * edge: the page's `env(safe-area-inset-*)` (through Chromium's own override,
 * as a web view of version 140 or later receives them) and the variables that
 * Capacitor's SystemBars sets on the root element. Call before the page opens;
 * `applyInsetVariables` after.
 */
export async function emulateSystemBars(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
}

export async function applyInsetVariables(page: Page, insets: Insets): Promise<void> {
  await page.evaluate(({ top, bottom }) => {
    const root = document.documentElement.style;
    root.setProperty('--safe-area-inset-top', `${top}px`);
    root.setProperty('--safe-area-inset-right', '0px');
    root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
    root.setProperty('--safe-area-inset-left', '0px');
  }, insets);
}

/**
 * What a reader cannot read or reach on the screen as it stands: every text,
 * control and picture that shows (the topmost thing at its visible middle, the
 * part its scrolling area shows) must lie inside the screen, below the status
 * bar, and above the navigation bar once its scrolling area is at its end; and
 * no box that clips its content may cut a text. Carousel slides reach past the
 * right edge on purpose and are left out of that side.
 */
export function outOfPlace(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const parentOf = (node: Element): Element | null => {
      if (node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const describe = (element: Element, what: string) => {
      const { left, right, top: y, bottom: end } = element.getBoundingClientRect();
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${what}: ${element.tagName.toLowerCase()}.${String(element.className).trim().replace(/\s+/g, '.')} "${text}" [${Math.round(left)},${Math.round(y)} → ${Math.round(right)},${Math.round(end)}]`;
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const wanted = (element: Element) =>
      ownText(element) || element.matches('a, button, ion-button, input, img, canvas, [role="button"]');

    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (!wanted(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      // The part its scrolling areas and clipping boxes let show; a text cut by one of these is a fault.
      let shown = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      let inSlides = false;
      // Beyond a scrolling area, along its axis, a text is scrolled away, not cut.
      let scrolledX = false;
      let scrolledY = false;
      let cut = false;
      let scroller: Element | null = null;
      for (let up = parentOf(element); up; up = parentOf(up)) {
        if (up.classList.contains('swiper')) inSlides = true;
        const style = getComputedStyle(up);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const box = up.getBoundingClientRect();
        const scrollsX = /auto|scroll/.test(style.overflowX);
        const scrollsY = /auto|scroll/.test(style.overflowY);
        const meets =
          rect.right > box.left && rect.left < box.right && rect.bottom > box.top && rect.top < box.bottom;
        if (ownText(element) && !inSlides && meets) {
          if (clipsX && !scrollsX && !scrolledX && (rect.left < box.left - 1 || rect.right > box.right + 1))
            cut = true;
          if (clipsY && !scrollsY && !scrolledY && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1))
            cut = true;
        }
        scrolledX ||= scrollsX;
        if (scrollsY && !scrolledY) scroller = up;
        scrolledY ||= scrollsY;
        shown = {
          left: clipsX ? Math.max(shown.left, box.left) : shown.left,
          right: clipsX ? Math.min(shown.right, box.right) : shown.right,
          top: clipsY ? Math.max(shown.top, box.top) : shown.top,
          bottom: clipsY ? Math.min(shown.bottom, box.bottom) : shown.bottom,
        };
      }
      const onScreenRows = shown.bottom > 0 && shown.top < height && shown.bottom - shown.top >= 1;
      if (onScreenRows && !inSlides && (rect.left < -1 || rect.right > width + 1))
        found.push(describe(element, 'past the screen’s side'));
      if (!onScreenRows || shown.right - shown.left < 1 || shown.right <= 0 || shown.left >= width) continue;
      const x = Math.min(Math.max((shown.left + shown.right) / 2, 0), width - 1);
      const y = Math.min(Math.max((shown.top + shown.bottom) / 2, 0), height - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      if (cut) found.push(describe(element, 'cut by its box'));
      if (
        ownText(element) &&
        getComputedStyle(element).overflowX !== 'visible' &&
        element.scrollWidth > element.clientWidth + 1
      )
        found.push(describe(element, 'text wider than its box'));
      if (shown.top < top - 1) found.push(describe(element, 'under the status bar'));
      // Content that scrolls on may pass behind the navigation bar; at the end of its scrolling it must clear it.
      const atEnd = !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd && shown.bottom > height - bottom + 1)
        found.push(describe(element, 'under the navigation bar'));
    }
    return [...new Set(found)];
  }, insets);
}

/** The element that shows in the middle of the status bar's band, with its ancestors' classes. */
export function underStatusBar(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(({ top }) => {
    const chain: string[] = [];
    let at: Element | null = document.elementFromPoint(window.innerWidth / 2, top / 2);
    while (at) {
      chain.push(
        `${at.tagName.toLowerCase()}${at.classList.length ? '.' + Array.from(at.classList).join('.') : ''}`,
      );
      at = at.parentElement ?? (at.parentNode instanceof ShadowRoot ? at.parentNode.host : null);
    }
    return chain;
  }, insets);
}
