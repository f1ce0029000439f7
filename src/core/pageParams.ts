/** The page's query parameters; empty outside a page (tests, tools). */
export function pageParams(): URLSearchParams {
  return new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
}

/** A parameter counts as present when it has a non-empty value. */
export function param(name: string): string | null {
  const v = pageParams().get(name);
  return v === null || v === '' ? null : v;
}
