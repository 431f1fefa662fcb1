import type { Element } from 'react-native-render-html';

/** Takes a parsed element out of its document, siblings joined up around the gap. */
export function removeElement(element: Element): void {
  const { parent, prev, next } = element;
  if (parent) {
    const at = parent.children.indexOf(element);
    if (at >= 0) parent.children.splice(at, 1);
  }
  if (prev) prev.next = next;
  if (next) next.prev = prev;
  element.parent = null;
  element.prev = null;
  element.next = null;
}
