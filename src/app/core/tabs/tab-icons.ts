// Drawn with the tab bar itself rather than fetched after it (the start shell draws it too).
export const GEM =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M118 60h78l-42 104H36zM214 60h84l42 104H172zM316 60h78l82 104H358zM36 182h118l90 264zM172 182h168l-84 258zM358 182h118L268 446z'/></svg>";
