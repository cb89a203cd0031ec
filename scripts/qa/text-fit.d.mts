/** See text-fit.mjs. */
export function cutTexts(within?: string): string[];
