// Page markup is built in one way only: the `html` tag, whose holes are escaped unless they are `Markup`
// made by this code. Table texts, typed names and anything else that arrives as a string can therefore
// never become tags or attributes, wherever in a template they land (attribute values included).

/** Markup this program built; only a `Markup` is ever handed to the document as markup. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** What a hole of `html` may hold: texts and numbers are escaped, nested markup passes, lists join. */
export type MarkupHole = Markup | string | number | null | undefined | false | readonly MarkupHole[];

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}

/**
 * Markup written by this program's own authors, passed as it stands: content-table texts that carry bold
 * words by design. Never for anything a player typed or a device reported.
 */
export function trusted(markup: string): Markup {
  return new Markup(markup);
}

export const noMarkup = new Markup('');

function holeHtml(hole: MarkupHole): string {
  if (hole instanceof Markup) return hole.html;
  if (hole === null || hole === undefined || hole === false) return '';
  if (typeof hole === 'number') return String(hole);
  if (typeof hole === 'string') return escapeHtml(hole);
  let out = '';
  for (const h of hole) out += holeHtml(h);
  return out;
}

/** Tagged template: `html\`<b>${name}</b>\`` escapes the name; nested `html` results pass unchanged. */
export function html(strings: TemplateStringsArray, ...holes: MarkupHole[]): Markup {
  let out = strings[0]!;
  for (let i = 0; i < holes.length; i++) out += holeHtml(holes[i]!) + strings[i + 1]!;
  return new Markup(out);
}

/** Plain text as markup: every character shows as itself. */
export function text(value: string): Markup {
  return new Markup(escapeHtml(value));
}

/** Parts joined by a separator (itself markup or escaped text). */
export function joinMarkup(parts: readonly MarkupHole[], separator: MarkupHole = ''): Markup {
  const sep = holeHtml(separator);
  return new Markup(parts.map(holeHtml).join(sep));
}
