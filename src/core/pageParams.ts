/** The page's query parameters; empty outside a page (tests, tools). */
export function pageParams(): URLSearchParams {
  return new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
}

/** A parameter counts as present when it has a non-empty value: `p2=` alone switches nothing on. */
export function param(name: string, params: URLSearchParams = pageParams()): string | null {
  const v = params.get(name);
  return v === null || v === '' ? null : v;
}

/** The wide video capture mode, the same switch for the renderer's pixel scale and the camera. */
export function videoMode(get: (name: string) => string | null = param): boolean {
  return get('video') === '1';
}
