/**
 * Markup building and the one road into the page's markup sinks.
 *
 * `html` is the one way values get into page markup: every interpolated plain value passes
 * `escapeHtml`; nested `html` results (and lists of them) are inserted as they are. A `SafeHtml`
 * can only be made here (by `html`, or by `trustAppMarkup` for markup the app itself wrote), so
 * "every value is escaped" holds by construction. Attribute positions that take an address
 * (`href`, `src`, `poster`) accept only `addressAttribute`, whose value must be an address that
 * passed a rule or one of the app's own paths.
 *
 * Markup reaches the page only through `setHtml`, which goes through the app's one Trusted Types
 * policy where the browser enforces them; `parseInertDocument` and `trustedWorkerUrl` are that
 * policy's two other guarded entry points.
 */

import { answerStore } from './remembered';

const issuing = Symbol('markup');

/** Markup that is safe to insert. Only this module can make one. */
class Markup {
  readonly #text: string;
  constructor(key: symbol, text: string) {
    if (key !== issuing) throw new TypeError('markup is made by html`` only');
    this.#text = text;
  }
  static textOf(value: Markup): string {
    return value.#text;
  }
  toString(): string {
    return this.#text;
  }
}

export type SafeHtml = Markup;

function mark(markup: string): SafeHtml {
  return new Markup(issuing, markup);
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return value instanceof Markup;
}

/** The markup text of a `SafeHtml` (for tests and measurements; the page gets it through `setHtml`). */
export function markupText(value: SafeHtml): string {
  return Markup.textOf(value);
}

const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&#39;',
  '"': '&quot;',
};

/** The value as text with the five markup characters replaced; none gives the empty text. */
const markupCharacter = /[&<>'"]/;

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return markupCharacter.test(text) ? text.replace(/[&<>'"]/g, (char) => replacements[char]) : text;
}

export type Interpolation = SafeHtml | string | number | boolean | null | undefined | readonly Interpolation[];

function insert(value: Interpolation): string {
  if (isSafeHtml(value)) return markupText(value);
  if (Array.isArray(value)) return value.map(insert).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

/** An attribute that takes an address, open just before an interpolation. */
const openAddressAttribute = /\s(?:href|src|poster|srcset|action|formaction)\s*=\s*["']?$/i;

/** A template's static parts, checked and tidied once per template. */
interface PreparedTemplate {
  parts: readonly string[];
}

const preparedTemplates = new WeakMap<TemplateStringsArray, PreparedTemplate>();

/**
 * Line breaks with their indentation between two tags are the template's layout, not content:
 * they go, so pages carry no empty text nodes. White space on one line (between inline
 * elements, say) stays as written.
 */
function prepareTemplate(strings: TemplateStringsArray): PreparedTemplate {
  let prepared = preparedTemplates.get(strings);
  if (prepared) return prepared;
  strings.slice(0, -1).forEach((part) => {
    if (openAddressAttribute.test(part)) throw new TypeError('an address attribute takes addressAttribute(), not a plain value');
  });
  prepared = { parts: strings.map((part) => part.replace(/>[ \t]*\n\s*</g, '><')) };
  preparedTemplates.set(strings, prepared);
  return prepared;
}

export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  const { parts } = prepareTemplate(strings);
  let out = parts[0];
  for (let i = 0; i < values.length; i += 1) out += insert(values[i]) + parts[i + 1];
  return mark(out);
}

/**
 * The one escape hatch: markup the app itself wrote, taken as it is. Never pass text that came
 * from outside.
 */
export function trustAppMarkup(markup: string): SafeHtml {
  return mark(markup);
}

/** ` data-x="value"` for a data attribute whose name is one of the app's own constants. */
export function dataAttribute(name: string, value: string): SafeHtml {
  if (!/^data-[a-z]+(-[a-z]+)*$/.test(name)) throw new TypeError(`not a data attribute: ${name}`);
  return html` ${mark(name)}="${value}"`;
}

/** An address that passed an address rule, or one of the app's own relative paths. */
declare const checkedAddressBrand: unique symbol;
export type CheckedAddress = string & { readonly [checkedAddressBrand]: true };

/** Marks an address that an address rule has just accepted. Only address rules call this. */
export function acceptedAddress(href: string): CheckedAddress {
  return href as CheckedAddress;
}

/** A path of the app's own files ("assets/logos/x.png"): relative, no scheme, no climbing out. */
export function appPath(path: string): CheckedAddress {
  const plain = /^(?:\.\/)?[A-Za-z0-9_-][A-Za-z0-9._~\/-]*$/.test(path) && !path.split('/').includes('..');
  return (plain ? path : '') as CheckedAddress;
}

const allowedSchemes = new Set(['https:', 'http:']);
const inlineImage = /^data:image\/(?:png|jpeg|jpg|webp|gif|avif);base64,[A-Za-z0-9+/=]+$/;

/** Whether an address may stand in an address attribute: a web address, an app path, an inline image. */
function placeable(name: string, value: string): boolean {
  if (value === '') return true;
  if (name === 'src' && inlineImage.test(value)) return true;
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) return !value.startsWith('//') && appPath(value) === value;
  try {
    return allowedSchemes.has(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** Whether each attribute and address may stand, remembered: a list's covers are drawn again at every redraw. */
const placeableAddresses = answerStore<string, boolean>();

/** ` name="address"`, for the attributes that take an address; anything else leaves the attribute out. */
export function addressAttribute(name: 'href' | 'src' | 'poster', value: CheckedAddress): SafeHtml {
  const text = String(value);
  if (!text || !placeableAddresses(`${name} ${text}`, () => placeable(name, text))) return mark('');
  return mark(` ${name}="${escapeHtml(text)}"`);
}

/* The app's one Trusted Types policy. */

interface TrustedTypePolicyLike {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}

interface TrustedTypesLike {
  createPolicy(name: string, rules: { createHTML(input: string): string; createScriptURL(input: string): string }): TrustedTypePolicyLike;
}

export const markupPolicyName = 'tavinu-markup';

let policy: TrustedTypePolicyLike | null | undefined;

/**
 * The policy passes its input on unchanged: only this module can reach it, and this module
 * gives it nothing but `SafeHtml` text, documents to be parsed inert, and the worker's path.
 */
function markupPolicy(): TrustedTypePolicyLike | null {
  if (policy !== undefined) return policy;
  const factory = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  try {
    policy = factory ? factory.createPolicy(markupPolicyName, { createHTML: (input) => input, createScriptURL: (input) => input }) : null;
  } catch {
    policy = null;
  }
  return policy;
}

/** Replaces the element's content by the markup. */
export function setHtml(element: Element, markup: SafeHtml): void {
  const text = markupText(markup);
  const trusted = markupPolicy();
  (element as { innerHTML: unknown }).innerHTML = trusted ? trusted.createHTML(text) : text;
}

/** Parses outside HTML into a separate, inert document (no scripts run, nothing loads). */
export function parseInertDocument(source: string, parser: DOMParser = new DOMParser()): Document {
  const trusted = markupPolicy();
  return parser.parseFromString((trusted ? trusted.createHTML(source) : source) as string, 'text/html');
}

/** The offline worker's address for registration: a plain file name of the app's own origin. */
export function trustedWorkerUrl(fileName: string): string {
  if (!/^[a-z0-9][a-z0-9._-]*\.js$/i.test(fileName)) throw new TypeError('not a worker file name');
  const trusted = markupPolicy();
  return (trusted ? trusted.createScriptURL(`./${fileName}`) : `./${fileName}`) as string;
}
