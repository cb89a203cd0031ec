// Runs in the page (handed to page.evaluate by the walk and the end-to-end tests): no imports,
// nothing from the outside scope.

/**
 * Texts on show that do not fit: cut off by a box that hides what reaches past it (their own or
 * one around them, through shadow roots and slots), reaching past the sides of the window or out
 * of their field, or drawn over another text.
 * Texts inside a box that scrolls in that direction count as fitting: the member can scroll to them.
 *
 * @param {string} [within] a selector of the part of the page to check, the whole page by default
 * @returns {string[]} one line for each text that does not fit
 */
export function cutTexts(within) {
  const found = new Set();
  const width = window.innerWidth;
  const clips = (v) => v === 'hidden' || v === 'clip';
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const parentOf = (el) => el.assignedSlot ?? el.parentElement ?? el.getRootNode().host ?? null;
  const skipped = '.ion-page-hidden, .ion-page[aria-hidden="true"], [inert], .swiper, swiper-container';
  const fields = ['ION-INPUT', 'ION-SELECT', 'ION-TEXTAREA', 'MAT-FORM-FIELD'];
  const placed = [];

  // the union of the text's lines, and the lines themselves
  const textBox = (el) => {
    const range = document.createRange();
    let box = null;
    const lines = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== 3 || !node.textContent.trim()) continue;
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
        box = box
          ? {
              left: Math.min(box.left, r.left),
              right: Math.max(box.right, r.right),
              top: Math.min(box.top, r.top),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    return box && { ...box, lines };
  };

  const check = (el) => {
    const box = textBox(el);
    if (!box || el.closest(skipped)) return;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') return;
    const text = el.textContent.trim().replace(/\s+/g, ' ').slice(0, 40);
    const label = `${el.tagName.toLowerCase()} "${text}"`;
    let across = true;
    let below = true;
    let drawn = { ...box };
    for (let box2 = el; box2; box2 = parentOf(box2)) {
      if (box2.nodeType !== 1) break;
      const s = getComputedStyle(box2);
      const r = box2.getBoundingClientRect();
      // a box of a pixel or two is the "visually hidden" pattern of texts for screen readers
      if ((clips(s.overflowX) || clips(s.overflowY)) && (r.width <= 2 || r.height <= 2)) return;
      if (across && clips(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1))
        found.add(`${label} cut across`);
      if (below && clips(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1))
        found.add(`${label} cut below`);
      if (scrolls(s.overflowX)) across = false;
      if (scrolls(s.overflowY)) below = false;
      // what a scrolling box has scrolled away is not drawn: only the rest can cover other texts
      if (scrolls(s.overflowX) || scrolls(s.overflowY) || clips(s.overflowX) || clips(s.overflowY))
        drawn = {
          left: Math.max(drawn.left, r.left),
          right: Math.min(drawn.right, r.right),
          top: Math.max(drawn.top, r.top),
          bottom: Math.min(drawn.bottom, r.bottom),
        };
    }
    if (across && (box.right > width + 1 || box.left < -1)) found.add(`${label} off screen`);
    // a field's label and text stay inside the field's box
    for (let box2 = parentOf(el); box2 && box2.nodeType === 1; box2 = parentOf(box2)) {
      if (!fields.includes(box2.tagName)) continue;
      const r = box2.getBoundingClientRect();
      // a floated label sits on an outlined field's top edge, half above it
      const onEdge = (box.bottom - box.top) * 0.6;
      if (
        box.top < r.top - onEdge - 1 ||
        box.bottom > r.bottom + 1 ||
        box.left < r.left - 1 ||
        box.right > r.right + 1
      )
        found.add(`${label} outside its field`);
      break;
    }
    const lines = box.lines
      .map((line) => ({
        left: Math.max(line.left, drawn.left),
        right: Math.min(line.right, drawn.right),
        top: Math.max(line.top, drawn.top),
        bottom: Math.min(line.bottom, drawn.bottom),
      }))
      .filter((line) => line.right - line.left > 2 && line.bottom - line.top > 2);
    if (lines.length) placed.push({ el, lines, label });
  };

  // Texts drawn over each other (neither inside the other).
  const overlaps = () => {
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i];
        const b = placed[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const meet = (p, q) =>
          Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
          Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2;
        if (a.lines.some((p) => b.lines.some((q) => meet(p, q)))) found.add(`${a.label} over ${b.label}`);
      }
  };

  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      check(el);
    }
  };
  const scope = within ? document.querySelectorAll(within) : [document];
  for (const part of scope) {
    if (part.nodeType === 1) check(part);
    walk(part);
  }
  overlaps();
  return [...found];
}
