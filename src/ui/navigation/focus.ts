// Moving the keyboard focus along with navigation: into a page that appears, back to the control
// that opened a page that goes.

const HEADINGS = "h1, h2, h3, h4, h5, h6, [role=heading]";
const CONTROLS = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(", ");

/** Marks elements the app focuses on its own (a heading, a layer), so they show no focus ring. */
export const FOCUS_TARGET_ATTRIBUTE = "data-focus-target";

function visible(el: Element): boolean {
  return typeof el.checkVisibility !== "function" || el.checkVisibility({ visibilityProperty: true });
}

/** The element that focus goes to when `container` appears: its first heading, else its first control. */
export function focusTarget(container: Element): HTMLElement | null {
  const usable = (el: Element) => !isHiddenWithin(el, container) && visible(el);
  const heading = [...container.querySelectorAll<HTMLElement>(HEADINGS)].find(usable);
  if (heading) return heading;
  return [...container.querySelectorAll<HTMLElement>(CONTROLS)].find(usable) ?? null;
}

/** Whether something between `el` and `container` (both included) takes `el` out of reach. */
function isHiddenWithin(el: Element, container: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (
      node.hasAttribute("inert") ||
      node.getAttribute("aria-hidden") === "true" ||
      node.hasAttribute("hidden")
    )
      return true;
    if (node === container) return false;
  }
  return false;
}

/** Focuses `el` without scrolling anything; a heading or a layer becomes focusable for it. */
export function focusElement(el: HTMLElement): void {
  if (!el.hasAttribute("tabindex") && !el.matches(CONTROLS)) {
    el.setAttribute("tabindex", "-1");
    el.setAttribute(FOCUS_TARGET_ATTRIBUTE, "");
  }
  el.focus({ preventScroll: true });
}

/** Whether `el` can take focus back: still in the document and not inside an inert part. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    !!el &&
    el.isConnected &&
    !el.closest("[inert], [aria-hidden=true]") &&
    typeof (el as HTMLElement).focus === "function"
  );
}

/** The element that has the focus now, if any (the page itself does not count). */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

const WAIT_MS = 3000;

/**
 * Moves the focus into `container` (its heading or first control). When neither is there yet
 * (a screen still loading), waits for them a while, and gives up when the focus has gone
 * somewhere on its own meanwhile. Answers a function that stops the waiting.
 */
export function moveFocusInto(container: HTMLElement): () => void {
  const attempt = (): boolean => {
    const target = focusTarget(container);
    if (!target) return false;
    focusElement(target);
    return true;
  };
  if (attempt()) return () => undefined;
  // Until something focusable shows, the container holds the focus itself.
  focusElement(container);
  const observer = new MutationObserver(() => {
    if (focusedElement() !== container) return stop();
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["inert", "aria-hidden", "hidden", "disabled"],
  });
  return stop;
}
